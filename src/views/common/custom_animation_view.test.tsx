import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform, StyleSheet, Text } from 'react-native';

import { CustomAnimationView } from './custom_animation_view';

// Jest runs React Native with animations switched off; this suite needs the real driver.
jest.mock('react-native/Libraries/Animated/AnimatedMock', () =>
  jest.requireActual('react-native/Libraries/Animated/AnimatedImplementation'),
);

const scaleOf = () => {
  const style = StyleSheet.flatten(screen.getByText('box').parent!.props.style);
  return (style.transform as { scale: number }[])[0].scale;
};

describe('CustomAnimationView', () => {
  const os = Platform.OS;
  beforeEach(() => {
    jest.useFakeTimers();
    Platform.OS = 'web'; // JS-driven, so the value is visible to the test
  });
  afterEach(() => {
    Platform.OS = os;
    jest.useRealTimers();
  });

  it('pulses from begin to end and back, one second each way, without end', async () => {
    await render(
      <CustomAnimationView begin={1} end={1.2}>
        <Text>box</Text>
      </CustomAnimationView>,
    );
    expect(scaleOf()).toBeCloseTo(1, 2);
    const at = async (ms: number, expected: number) => {
      await act(async () => {
        jest.advanceTimersByTime(ms);
      });
      expect(scaleOf()).toBeCloseTo(expected, 1);
    };
    await at(500, 1.1);
    await at(500, 1.2);
    await at(1000, 1);
    await at(1000, 1.2);
    await at(1000, 1);
  });

  it('holds at begin while not running, and pulses from begin once it runs', async () => {
    const view = (running: boolean) => (
      <CustomAnimationView begin={0.7} end={0.8} running={running}>
        <Text>box</Text>
      </CustomAnimationView>
    );
    const { rerender } = await render(view(false));
    await act(async () => {
      jest.advanceTimersByTime(700);
    });
    expect(scaleOf()).toBeCloseTo(0.7, 2);
    await rerender(view(true));
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(scaleOf()).toBeCloseTo(0.8, 1);
    await rerender(view(false));
    await act(async () => {
      jest.advanceTimersByTime(500);
    });
    expect(scaleOf()).toBeCloseTo(0.7, 2);
  });
});
