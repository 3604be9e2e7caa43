import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Animated, Text } from 'react-native';

import { PrizeSwiper, SwipeDrag } from './kivo_prize_swiper';

/** The turn the swiper starts on a release, held so the test ends it. */
function holdTurns(): { ends: ((r: { finished: boolean }) => void)[] } {
  const ends: ((r: { finished: boolean }) => void)[] = [];
  jest.spyOn(Animated, 'timing').mockImplementation(
    () =>
      ({
        start: (end?: (r: { finished: boolean }) => void) => void (end && ends.push(end)),
        stop: jest.fn(),
        reset: jest.fn(),
      }) as unknown as Animated.CompositeAnimation,
  );
  return { ends };
}

afterEach(() => jest.restoreAllMocks());

describe("the prize swiper's turn", () => {
  test.each([
    ['shown: the turn rests on its page', false, [[1]]],
    ['gone during the turn: the turn stops and rests on nothing', true, []],
  ])('%s', (_what, gone, rests) => {
    const { ends } = holdTurns();
    const onRest = jest.fn();
    const drag = new SwipeDrag(onRest);
    const stop = jest.spyOn(drag.position, 'stopAnimation');
    drag.turnTo(1);
    if (gone) drag.dispose();
    ends[0]({ finished: true });
    expect([onRest.mock.calls, stop.mock.calls.length]).toEqual([rests, gone ? 1 : 0]);
  });

  test('a swiper taken off the screen stops its turn', async () => {
    holdTurns();
    const stop = jest.spyOn(Animated.Value.prototype, 'stopAnimation');
    await render(<PrizeSwiper testID="prizes" count={3} renderItem={(i) => <Text>{['一', '二', '三'][i]}</Text>} />);
    expect(stop).not.toHaveBeenCalled();
    await screen.unmount();
    expect(stop).toHaveBeenCalledTimes(1);
  });
});
