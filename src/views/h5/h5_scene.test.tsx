/* eslint-disable @typescript-eslint/no-require-imports */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { AppRouteHelper } from '../../common/route/app_route_helper';
import { ScreenUtil } from '../../common/screen/screen_util';
import { renderWithRoutes, routeNames, settle } from '../../../tests/unit/support/shell_route_harness';
import { H5SceneSupport, heightText } from './h5_scene_support';

jest.mock('../../common/global', () => require('../../../tests/unit/support/global_double'));

function BasePage(): React.JSX.Element {
  return <Text>base</Text>;
}
BasePage.routeName = 'AboutUsView';

function MiddlePage(): React.JSX.Element {
  return <Text>middle</Text>;
}
MiddlePage.routeName = 'FeedBackScene';

const post = async (channel: string, message = 'x') => {
  await fireEvent(screen.getByTestId('h5-web-view'), 'message', {
    nativeEvent: { data: JSON.stringify({ channel, message }) },
  });
  await settle();
};

async function openPage(url: string): Promise<{ closed: () => boolean }> {
  await renderWithRoutes(<BasePage />);
  let closed = false;
  await act(() => {
    void AppRouteHelper.syncPushH5(url).then(() => (closed = true));
  });
  await settle();
  return { closed: () => closed };
}

beforeEach(() => ScreenUtil.init({ width: 1080, height: 1920 }, 24, 3)); // 72 physical px at ratio 3

describe('address', () => {
  it.each([
    ['https://h5.example.com/act?windows=full', 24, 'https://h5.example.com/act?windows=full&height=24.0'],
    ['https://h5.example.com/windows=full/a?x=1#top', 24, 'https://h5.example.com/windows=full/a?x=1#top&height=24.0'],
    ['https://h5.example.com/a?windows=full', 47.333333333333336, 'https://h5.example.com/a?windows=full&height=47.333333333333336'],
  ])('%p with a %p-high status bar loads %p', (url, height, expected) => {
    expect(H5SceneSupport.addressFor(url, H5SceneSupport.isFullScreen(url), height)).toBe(expected);
  });

  it('writes whole heights with one decimal', () => {
    expect(heightText(0)).toBe('0.0');
    expect(heightText(24.5)).toBe('24.5');
  });

  it('loads a full-screen page under the status bar with the height appended', async () => {
    await openPage('https://h5.example.com/act?windows=full');
    expect(screen.getByTestId('h5-web-view').props.source).toEqual({ uri: 'https://h5.example.com/act?windows=full&height=24.0' });
    expect(screen.queryByTestId('h5-status-band')).toBeNull();
  });

  it('loads any other page unchanged below an empty status-bar band', async () => {
    await openPage('https://h5.example.com/act?id=3');
    expect(screen.getByTestId('h5-web-view').props.source).toEqual({ uri: 'https://h5.example.com/act?id=3' });
    expect(screen.getByTestId('h5-status-band').props.style).toEqual({ height: 24 });
  });
});

describe('what loads', () => {
  it.each([
    ['javascript:alert(localStorage["UserToken-"])'],
    ['data:text/html,<script>alert(1)</script>'],
    ['file:///data/local/tmp/a.html'],
    ['weixin://dl/business/?t=1'],
    ['/box/h5/protocol?type=1'],
  ])('%p: no web view at all', async (url) => {
    await openPage(url);
    expect(routeNames()).toEqual(['AboutUsView', 'H5Scene']);
    expect(screen.queryByTestId('h5-web-view')).toBeNull();
  });

  it('the web view keeps to web origins', async () => {
    await openPage('https://h5.example.com/a');
    expect(screen.getByTestId('h5-web-view').props.originWhitelist).toEqual(['http://*', 'https://*']);
  });
});

describe('script channels', () => {
  it('closes on the first "back", and a second one leaves the page below alone', async () => {
    await renderWithRoutes(<BasePage />);
    await act(() => AppRouteHelper.pushWithName(<MiddlePage />));
    await settle();
    let closed = false;
    await act(() => {
      void AppRouteHelper.syncPushH5('https://h5.example.com/a').then(() => (closed = true));
    });
    await settle();
    expect(routeNames()).toEqual(['AboutUsView', 'FeedBackScene', 'H5Scene']);
    expect(screen.getByTestId('h5-web-view').props.injectedJavaScriptBeforeContentLoaded).toContain("window.back = channel('back')");
    const onMessage = screen.getByTestId('h5-web-view').props.onMessage;
    const back = { nativeEvent: { data: JSON.stringify({ channel: 'back', message: '' }) } };
    await act(async () => {
      onMessage(back);
      onMessage(back); // while the first close is under way
    });
    await settle();
    expect(closed).toBe(true);
    expect(routeNames()).toEqual(['AboutUsView', 'FeedBackScene']);
  });

  it.each([['jump'], ['other']])('ignores a message on %p', async (channel) => {
    const page = await openPage('https://h5.example.com/a');
    await post(channel);
    expect(page.closed()).toBe(false);
    expect(routeNames()).toEqual(['AboutUsView', 'H5Scene']);
  });
});
