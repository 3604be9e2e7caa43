/* eslint-disable @typescript-eslint/no-require-imports */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { initDesignScreen, renderWithRoutes, settle } from '../../../tests/unit/support/shell_route_harness';
import { SystemConfigApi } from '../../api/system_config_api';
import type { TaskNotifier } from '../../api/task_notifier';
import { BaseError } from '../../common/error/base_error';
import { AppRouteHelper } from '../../common/route/app_route_helper';
import { ScreenRegistry } from '../../common/route/screen_registry';
import { ToastUtil } from '../../common/utils/toast_util';
import { WalleSdkManage } from '../../manage/walle_sdk_manage';
import { SystemVersionUpdateInfo } from '../../model/system_version_update_info';
import { AboutUsView, LogoTapCounter } from './about_us_view';

jest.mock('../../common/global', () => require('../../../tests/unit/support/global_double'));

beforeAll(() => initDesignScreen());
beforeEach(() => ToastUtil.resetForTest());
afterEach(() => jest.restoreAllMocks());

describe('LogoTapCounter', () => {
  const shown = (times: number[]) => {
    const counter = new LogoTapCounter();
    return times.flatMap((t, i) => (counter.tap(t) ? [i + 1] : []));
  };
  it.each<[string, number[], number[]]>([
    ['five taps within 2.0 s, a sixth at 2.5 s starts a new window', [0, 400, 800, 1200, 2000, 2500], [5]],
    ['four quick taps, a pause, one tap', [0, 100, 200, 300, 3300], []],
    ['ten quick taps', [0, 100, 200, 300, 400, 500, 600, 700, 800, 900], [5, 10]],
    ['the new window counts from its own first tap', [0, 100, 200, 300, 3300, 3400, 3500, 3600, 3700], [9]],
  ])('%s', (_name, times, toastAt) => {
    expect(shown(times)).toEqual(toastAt);
  });
});

describe('AboutUsView', () => {
  type Answer = { info: SystemVersionUpdateInfo | null } | { error: BaseError };
  function serverAnswers(answer: Answer): void {
    jest.spyOn(SystemConfigApi, 'checkVersion').mockImplementation((n: TaskNotifier<SystemVersionUpdateInfo | null>) => {
      setTimeout(() => ('error' in answer ? n.onError(answer.error) : n.onSuccess(answer.info)), 0);
    });
  }
  async function check(): Promise<void> {
    const seen: string[] = [];
    const record = () => seen.push(ToastUtil.current?.text ?? '');
    ToastUtil.notifier.addListener(record);
    await fireEvent.press(screen.getByText('检查更新'));
    await waitFor(() => expect(ToastUtil.current?.kind).not.toBe('loading'));
    await settle();
    ToastUtil.notifier.removeListener(record);
    expect(seen[0]).toBe('正在检测,请等待');
  }

  it('no version record: the spinner goes and "当前已是最新版本!" shows', async () => {
    serverAnswers({ info: null });
    await renderWithRoutes(<AboutUsView />);
    await check();
    expect(ToastUtil.current).toMatchObject({ kind: 'success', text: '当前已是最新版本!' });
  });

  it('a version record opens the update dialog with it; no spinner left', async () => {
    const info = SystemVersionUpdateInfo.fromJson({ version: '2.0.0', version_num: 200 });
    serverAnswers({ info });
    const update = jest.spyOn(AppRouteHelper, 'pushAppUpdate').mockResolvedValue(null);
    await renderWithRoutes(<AboutUsView />);
    await check();
    expect(update).toHaveBeenCalledWith(info);
    expect(ToastUtil.current).toBeNull();
  });

  it('a failed check only ends the spinner', async () => {
    serverAnswers({ error: new BaseError(20, '网络连接失败') });
    const update = jest.spyOn(AppRouteHelper, 'pushAppUpdate');
    await renderWithRoutes(<AboutUsView />);
    await check();
    expect(ToastUtil.current).toBeNull();
    expect(update).not.toHaveBeenCalled();
  });

  describe('an answer while the page is not on top shows nothing', () => {
    const info = SystemVersionUpdateInfo.fromJson({ version: '2.0.0', version_num: 200 });
    const answers: [string, (n: TaskNotifier<SystemVersionUpdateInfo | null>) => void][] = [
      ['no version record', (n) => n.onSuccess(null)],
      ['a version record', (n) => n.onSuccess(info)],
      ['a failure', (n) => n.onError(new BaseError(20, '网络连接失败'))],
    ];
    const leaves: [string, () => Promise<void>][] = [
      ['the page has gone', () => screen.unmount()],
      [
        'a page was pushed over it',
        async () => {
          const Other = () => <Text>另一页</Text>;
          Other.routeName = 'OtherPage';
          ScreenRegistry.register('OtherPage', () => <Other />);
          await act(() => AppRouteHelper.pushRoute('OtherPage'));
          await settle();
          expect(screen.getByText('另一页')).toBeTruthy();
        },
      ],
    ];
    it.each(leaves.flatMap(([how, leave]) => answers.map(([what, answer]) => [how, what, leave, answer] as const)))(
      "%s, %s: no notice, no dialog, and the other page's own notice stays",
      async (_how, _what, leave, answer) => {
        let held: TaskNotifier<SystemVersionUpdateInfo | null> | null = null;
        jest.spyOn(SystemConfigApi, 'checkVersion').mockImplementation((n) => void (held = n));
        const update = jest.spyOn(AppRouteHelper, 'pushAppUpdate').mockResolvedValue(null);
        await renderWithRoutes(<AboutUsView />);
        await fireEvent.press(screen.getByText('检查更新'));
        expect(ToastUtil.current?.text).toBe('正在检测,请等待');
        await leave();

        ToastUtil.showToast('别的页面');
        await act(async () => answer(held!));
        await settle();
        expect(update).not.toHaveBeenCalled();
        expect(ToastUtil.current?.text).toBe('别的页面');
      },
    );

    it('leaving takes its own spinner down', async () => {
      jest.spyOn(SystemConfigApi, 'checkVersion').mockImplementation(() => {});
      await renderWithRoutes(<AboutUsView />);
      await fireEvent.press(screen.getByText('检查更新'));
      await screen.unmount();
      expect(ToastUtil.current).toBeNull();
    });
  });

  it('the fifth quick logo tap shows the channel toast; the agreement rows open their pages', async () => {
    const channel = jest.spyOn(WalleSdkManage.instance, 'showChannel');
    const user = jest.spyOn(AppRouteHelper, 'pushUserAgreement').mockImplementation(() => {});
    const privacy = jest.spyOn(AppRouteHelper, 'pushPrivacyPolicy').mockImplementation(() => {});
    await renderWithRoutes(<AboutUsView />);
    for (let i = 0; i < 5; i++) await fireEvent.press(screen.getByTestId('about-logo'));
    expect(channel).toHaveBeenCalledTimes(1);
    await fireEvent.press(screen.getByText('用户协议'));
    await fireEvent.press(screen.getByText('隐私协议'));
    expect(user).toHaveBeenCalledTimes(1);
    expect(privacy).toHaveBeenCalledTimes(1);
  });
});
