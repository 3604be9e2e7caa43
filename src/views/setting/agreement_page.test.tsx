/* eslint-disable @typescript-eslint/no-require-imports */
import { screen, waitFor } from '@testing-library/react-native';

import { initDesignScreen, renderWithRoutes } from '../../../tests/unit/support/shell_route_harness';
import { loadAgreement } from './agreement_page';
import { PrivacyPolicyScene } from './privacy_policy_scene';
import { UserAgreementView } from './user_agreement_view';

jest.mock('../../common/global', () => require('../../../tests/unit/support/global_double'));

const HTML = '<h3>一、服务内容</h3><p>第一段：盲盒服务说明。</p><p>第二段：发货与售后。</p>';

function answer(status: number, body: string): jest.SpyInstance {
  return jest.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(body, { status }));
}

beforeAll(() => initDesignScreen());
afterEach(() => jest.restoreAllMocks());

describe('the agreement pages', () => {
  it.each([
    ['用户协议', UserAgreementView, 'type=1'],
    ['隐私政策', PrivacyPolicyScene, 'type=2'],
  ])('%s: its title, its query, a bare request, the HTML as a column', async (title, Page, query) => {
    const fetch = answer(200, JSON.stringify({ data: { protocol: HTML } }));
    await renderWithRoutes(<Page />);
    await waitFor(() => expect(screen.getByText('第一段：盲盒服务说明。')).toBeTruthy());
    expect(screen.getByText(title)).toBeTruthy();
    // No options at all: none of the app's headers, token or device fields.
    expect(fetch).toHaveBeenCalledWith(`/box/h5/protocol?${query}`);
    expect(screen.getByText('第一段：盲盒服务说明。')).toBeTruthy();
    expect(screen.getByText('第二段：发货与售后。')).toBeTruthy();
    expect(screen.getByText('一、服务内容')).toBeTruthy();
  });
});

describe('loadAgreement failures are logged under the page name', () => {
  it.each([
    ['an HTTP 500', 500, JSON.stringify({ data: { protocol: HTML } })],
    ['a body that is not JSON', 200, '<html>oops</html>'],
    ['no "data"', 200, JSON.stringify({ code: 0, msg: 'ok' })],
    ['"data" not an object', 200, JSON.stringify({ data: 'text' })],
    ['no "protocol"', 200, JSON.stringify({ data: {} })],
    ['"protocol" not a text', 200, JSON.stringify({ data: { protocol: 12 } })],
  ])('%s', async (_name, status, body) => {
    answer(status, body);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await expect(loadAgreement('type=1', '用户协议')).resolves.toBeNull();
    expect(warn).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0][0])).toMatch(/^用户协议 /);
  });

  it('no connection', async () => {
    jest.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Failed to fetch'));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await expect(loadAgreement('type=2', '隐私政策')).resolves.toBeNull();
    expect(String(warn.mock.calls[0][0])).toBe('隐私政策 TypeError: Failed to fetch');
  });
});
