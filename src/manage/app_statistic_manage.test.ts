import { AppStatisticApi } from '../api/app_statistic_api';
import { AppStatisticManage, BoxFunnelStep } from './app_statistic_manage';

jest.mock('../api/app_statistic_api', () => ({ AppStatisticApi: { statBox: jest.fn() } }));
const statBox = AppStatisticApi.statBox as jest.Mock;

beforeEach(() => statBox.mockReset());

describe('AppStatisticManage.statBox', () => {
  it.each([
    ['the box page', BoxFunnelStep.boxPage, undefined, [12, 1, null]],
    ['the count dialog', BoxFunnelStep.countDialog, undefined, [12, 2, null]],
    ['the order page with its draws', BoxFunnelStep.orderPage, 5, [12, 3, 5]],
  ])('reports %s', (_what, type, count, sent) => {
    AppStatisticManage.instance.statBox(12, type, count);
    expect(statBox.mock.calls).toEqual([sent]);
  });

  it('sends every call and never fails its caller', () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    AppStatisticManage.instance.statBox(1, 1);
    statBox.mockImplementation(() => {
      throw new Error('boom');
    });
    expect(() => AppStatisticManage.instance.statBox(1, 1)).not.toThrow();
    expect(statBox).toHaveBeenCalledTimes(2);
  });
});
