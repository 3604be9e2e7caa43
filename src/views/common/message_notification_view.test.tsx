import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ScreenUtil } from '../../common/screen/screen_util';
import { InAppNotification, InAppNotificationHost, MessageNotificationView } from './message_notification_view';

beforeAll(() => ScreenUtil.init({ width: 1080, height: 1920 }, 0, 1));

const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } };
const wrap = (node: React.ReactNode) => <SafeAreaProvider initialMetrics={metrics}>{node}</SafeAreaProvider>;

describe('MessageNotificationView', () => {
  it('runs onTap once per tap anywhere on the card and shows the message on one line', async () => {
    const onTap = jest.fn();
    await render(wrap(<MessageNotificationView title="您收到一条客服消息" message={'很长的消息'.repeat(30)} onTap={onTap} />));
    await fireEvent.press(screen.getByTestId('notification-card'));
    await fireEvent.press(screen.getByTestId('notification-card'));
    expect(onTap).toHaveBeenCalledTimes(2);
    const msg = screen.getByText('很长的消息'.repeat(30));
    expect(msg.props.numberOfLines).toBe(1);
    expect(msg.props.ellipsizeMode).toBe('tail');
    // The space above the card is no tap target.
    expect(screen.getByTestId('notification-space').props.onPress).toBeUndefined();
  });
});

describe('InAppNotificationHost', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(async () => {
    await act(async () => InAppNotification.dismissAll());
    jest.useRealTimers();
  });

  it('shows a banner over its children for three seconds', async () => {
    await render(wrap(<InAppNotificationHost><Text>screen</Text></InAppNotificationHost>));
    await act(async () => {
      InAppNotification.showMessage('您收到一条客服消息', '你好', () => {});
    });
    expect(screen.getByText('你好')).toBeTruthy();
    expect(screen.getByText('screen')).toBeTruthy();
    await act(async () => {
      jest.advanceTimersByTime(3500);
    });
    expect(screen.queryByText('你好')).toBeNull();
  });

  it('lets the tap callback close the banner; a newer banner replaces the shown one', async () => {
    await render(wrap(<InAppNotificationHost />));
    await act(async () => {
      InAppNotification.showMessage('t', 'first', () => {});
      InAppNotification.showMessage('t', 'second', (dismiss) => dismiss());
    });
    expect(screen.queryByText('first')).toBeNull();
    await fireEvent.press(screen.getByTestId('notification-card'));
    expect(screen.queryByText('second')).toBeNull();
  });
});
