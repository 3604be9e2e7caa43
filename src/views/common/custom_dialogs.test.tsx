/* eslint-disable @typescript-eslint/no-require-imports */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { AppRouteHelper } from '../../common/route/app_route_helper';
import { passBarrierGrace } from '../../../tests/unit/support/barrier_grace';
import { initDesignScreen, renderWithRoutes, routeNames, settle } from '../../../tests/unit/support/shell_route_harness';
import { showDialog } from './show_dialog';
import { CustomAlertDialog } from './custom_alert_dialog';
import { CustomAppBar } from './custom_app_bar';
import { CustomConfirmDialog } from './custom_confirm_dialog';

function BasePage(): React.JSX.Element {
  return <Text>base</Text>;
}
BasePage.routeName = 'AboutUsView';

function BarPage({ transparent }: { transparent?: boolean }): React.JSX.Element {
  return <CustomAppBar title="设置" transparent={transparent} />;
}
BarPage.routeName = 'FeedBackScene';

// Screen tests run without start-up.
jest.mock('../../common/global', () => require('../../../tests/unit/support/global_double'));

beforeAll(() => initDesignScreen());

/** Opens a route inside act (the navigator updates at once); its answer, once closed, is `result()`. */
async function openRoute(open: () => Promise<unknown>): Promise<{ result: () => unknown }> {
  let answer: unknown = 'pending';
  await act(async () => {
    void open().then((r) => (answer = r));
  });
  await settle();
  return { result: () => answer };
}

function openAlert(single: boolean, barrier = false): Promise<{ result: () => unknown }> {
  return openRoute(() => showDialog(() => <CustomAlertDialog title="温馨提醒" message="确认要退出登录吗?" single={single} />, { barrierDismissible: barrier }));
}

describe('CustomAlertDialog', () => {
  it.each([
    [true, '我知道了', true],
    [false, '确认', true],
    [false, '取消', null],
  ])('single=%p: "%s" answers %p and closes', async (single, label, expected) => {
    await renderWithRoutes(<BasePage />);
    const dialog = await openAlert(single);
    expect(screen.getByText('温馨提醒')).toBeTruthy();
    expect(screen.getByText('确认要退出登录吗?')).toBeTruthy();
    await fireEvent.press(screen.getByText(label));
    await settle();
    expect(dialog.result()).toBe(expected);
    expect(routeNames()).toEqual(['AboutUsView']);
    // The closed dialog leaves the screen once its closing transition has run.
    await waitFor(() => expect(screen.queryByText('温馨提醒')).toBeNull());
  });

  it('shows "温馨提醒" whatever title it is given, and a barrier tap answers nothing', async () => {
    await renderWithRoutes(<BasePage />);
    const dialog = await openRoute(() => showDialog(() => <CustomAlertDialog title="别的" message="m" />, { barrierDismissible: true }));
    expect(screen.getByText('温馨提醒')).toBeTruthy();
    expect(screen.queryByText('别的')).toBeNull();
    passBarrierGrace();
    await fireEvent.press(screen.getByTestId('dialog-barrier'));
    await settle();
    expect(dialog.result()).toBeNull();
    await waitFor(() => expect(screen.queryByText('温馨提醒')).toBeNull());
  });
});

describe('CustomConfirmDialog', () => {
  it('runs onConfirm on each tap of "我已支付" and stays open; the close mark closes without a result', async () => {
    await renderWithRoutes(<BasePage />);
    const onConfirm = jest.fn();
    const dialog = await openRoute(() => showDialog(() => <CustomConfirmDialog onConfirm={onConfirm} />, { barrierDismissible: true }));
    expect(screen.getByText('支付确认')).toBeTruthy();
    await fireEvent.press(screen.getByText('我已支付'));
    await fireEvent.press(screen.getByText('我已支付'));
    await settle();
    expect(onConfirm).toHaveBeenCalledTimes(2);
    expect(routeNames()).toEqual(['AboutUsView', 'DialogRoute']);
    await fireEvent.press(screen.getByTestId('confirm-dialog-close'));
    await settle();
    expect(dialog.result()).toBeNull();
    expect(routeNames()).toEqual(['AboutUsView']);
    await waitFor(() => expect(screen.queryByText('支付确认')).toBeNull());
  });
});

describe('CustomAppBar', () => {
  it('is 127 design pixels high, plus the preferred height of its tab bar', () => {
    expect(CustomAppBar.preferredHeight()).toBe(127);
    expect(CustomAppBar.preferredHeight({ element: null, preferredHeight: 46 })).toBe(173);
  });

  it('pops its route without a result, also when the push is awaited', async () => {
    await renderWithRoutes(<BasePage />);
    const page = await openRoute(() => AppRouteHelper.syncPushWithName(<BarPage />));
    expect(routeNames()).toEqual(['AboutUsView', 'FeedBackScene']);
    await fireEvent.press(screen.getByTestId('app-bar-back'));
    await settle();
    expect(page.result()).toBeNull();
    expect(routeNames()).toEqual(['AboutUsView']);
    await waitFor(() => expect(screen.queryByText('设置')).toBeNull());
  });

  it.each([[undefined], [false]])('with transparent=%p looks like the normal bar', async (transparent) => {
    await renderWithRoutes(<BarPage transparent={transparent} />);
    const bar = screen.getByTestId('custom-app-bar');
    expect(bar.props.style.backgroundColor).toBe('#FFFFFF');
    expect(StyleSheet.flatten(screen.getByText('设置').props.style)).toEqual(expect.objectContaining({ color: '#2A2A46', fontWeight: 'bold' }));
  });

  it('is see-through with a white title when transparent', async () => {
    await renderWithRoutes(<BarPage transparent />);
    expect(screen.getByTestId('custom-app-bar').props.style.backgroundColor).toBe('transparent');
    expect(StyleSheet.flatten(screen.getByText('设置').props.style)).toEqual(expect.objectContaining({ color: '#FFFFFF', fontWeight: 'bold' }));
  });
});
