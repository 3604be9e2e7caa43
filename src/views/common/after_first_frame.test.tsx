import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { AfterFirstFrame } from './after_first_frame';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('AfterFirstFrame', () => {
  it('leaves its children out of the first frame and shows them after it', async () => {
    await render(
      <>
        <Text>main</Text>
        <AfterFirstFrame>
          <Text>extra</Text>
        </AfterFirstFrame>
      </>,
    );
    expect(screen.getByText('main')).toBeTruthy();
    expect(screen.queryByText('extra')).toBeNull();
    await act(async () => {
      jest.runAllTimers();
    });
    expect(screen.getByText('extra')).toBeTruthy();
  });


  it('shows every part waiting for the same frame from one frame callback, so in one render', async () => {
    jest.useFakeTimers();
    const frame = jest.spyOn(globalThis, 'requestAnimationFrame');
    await render(
      <>
        <AfterFirstFrame>
          <Text>a</Text>
        </AfterFirstFrame>
        <AfterFirstFrame>
          <Text>b</Text>
        </AfterFirstFrame>
      </>,
    );
    expect(frame).toHaveBeenCalledTimes(1);
    await act(async () => {
      jest.runAllTimers();
    });
    expect([screen.getByText('a'), screen.getByText('b')]).toHaveLength(2);
    frame.mockRestore();
    jest.useRealTimers();
  });
});
