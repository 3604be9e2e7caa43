/* eslint-disable @typescript-eslint/no-require-imports */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { initDesignScreen, renderWithRoutes } from '../../../tests/unit/support/shell_route_harness';
import { AGREEMENT_TIMEOUT_MS, loadAgreement } from './agreement_page';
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
    // Only a time-out signal: none of the app's headers, token or device fields.
    expect(fetch).toHaveBeenCalledWith(`/box/h5/protocol?${query}`, { signal: expect.any(AbortSignal) });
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

describe('a failed load', () => {
  it('shows the error view; "重新加载" asks again and shows the text', async () => {
    const fetch = answer(500, 'Server Error');
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    await renderWithRoutes(<UserAgreementView />);
    await waitFor(() => expect(screen.getByText('加载失败，请点击重试')).toBeTruthy());
    fetch.mockResolvedValue(new Response(JSON.stringify({ data: { protocol: HTML } }), { status: 200 }));
    await fireEvent.press(screen.getByText('重新加载'));
    await waitFor(() => expect(screen.getByText('第一段：盲盒服务说明。')).toBeTruthy());
    expect(screen.queryByText('重新加载')).toBeNull();
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('a server that never answers ends after the app\'s time-out', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask'] });
    try {
      jest.spyOn(globalThis, 'fetch').mockImplementation(
        (_url, init) => new Promise((_resolve, reject) => init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))),
      );
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
      let result: string | null | undefined;
      void loadAgreement('type=2', '隐私政策').then((r) => (result = r));
      await jest.advanceTimersByTimeAsync(AGREEMENT_TIMEOUT_MS - 1);
      expect(result).toBeUndefined();
      await jest.advanceTimersByTimeAsync(1);
      expect(result).toBeNull();
      expect(String(warn.mock.calls[0][0])).toBe('隐私政策 Error: no answer within 15000 ms');
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('links inside the text', () => {
  it.each([
    ['https://www.example.com/rules', 1],
    ['weixin://dl/business/?t=1', 1],
    ['javascript:alert(localStorage["UserToken-"])', 0],
    ['file:///etc/hosts', 0],
    ['/box/h5/protocol?type=2', 0],
    ['//evil.example.com/a', 0],
  ])('%s goes through the link rule (%p opened)', async (href, opened) => {
    answer(200, JSON.stringify({ data: { protocol: `<p><a href='${href}'>规则详情</a></p>` } }));
    const openURL = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
    await renderWithRoutes(<UserAgreementView />);
    await waitFor(() => expect(screen.getByText('规则详情')).toBeTruthy());
    await fireEvent.press(screen.getByText('规则详情'));
    await act(async () => Promise.resolve());
    expect(openURL.mock.calls).toEqual(opened ? [[href]] : []);
  });
});
