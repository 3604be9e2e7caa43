import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { initDesignScreen } from '../../../tests/unit/support/shell_route_harness';
import { KivoTabSwiper, TabSwiperController } from './kivo_tab_swiper';

beforeAll(() => initDesignScreen());
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe("the title strip's step", () => {
  test.each([
    ['stays shown: the step reports its box', false, [[1]]],
    ['is gone before the step ends: nothing is reported', true, []],
  ])('a strip that %s', async (_what, unmount, reports) => {
    const controller = new TabSwiperController();
    const onIndexChanged = jest.fn();
    await render(<KivoTabSwiper titles={['一', '二', '三']} currentIndex={0} controller={controller} onIndexChanged={onIndexChanged} />);
    await act(async () => controller.next());
    if (unmount) await screen.unmount();
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(onIndexChanged.mock.calls).toEqual(reports);
  });
});
