/*
 * Tests the countdown ring in two parts: the pure functions for progress, arc, ticks and overflow,
 * and then the rendered SVG found by test ids. The rendered cases check that the drawing fits its
 * canvas and that the progress is fixed at first show while the ticks follow new props.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { arcPath, CircularCountDownTimer, clampProgress, CountDownController, ringOverflow, tickAngles } from './circular_count_down_timer';

/**
 * The extra props are spread last, so a case can override any default, the value included.
 */
const ring = (value: number, extra: Partial<React.ComponentProps<typeof CircularCountDownTimer>> = {}) => (
  <CircularCountDownTimer width={200} height={200} fillColor="red" ringColor="grey" strokeWidth={10} value={value} {...extra} />
);

describe('ring geometry', () => {
  // NaN needs its own row because Math.min and Math.max would pass it on; the finite check turns
  // it into 0.
  it.each([
    [0, 0],
    [0.5, 0.5],
    [1.3, 1],
    [-0.2, 0],
    [Number.NaN, 0],
  ])('holds %p at %p', (v, held) => expect(clampProgress(v)).toBe(held));

  // The arc ends at -90 degrees plus the sweep. For 0.5 that is 90 degrees, and as y grows
  // downwards in SVG, the point is (100, 200).
  it('starts the arc at 12 o\'clock and sweeps clockwise', () => {
    expect(arcPath(200, 0)).toBeNull();
    expect(arcPath(200, 1)).toBe('full');
    expect(arcPath(200, 0.5)).toBe('M 100 0 A 100 100 0 0 1 100 200'); // to 6 o'clock
    const quarter = arcPath(200, 0.25) as string;
    const [x, y] = quarter.split(' ').slice(-2).map(Number);
    expect([Math.round(x), Math.round(y)]).toEqual([200, 100]); // 3 o'clock
    // Three quarters sweep 270 degrees. Above 180 the large-arc flag must be 1, or SVG would draw
    // the short way between the same two points.
    expect(arcPath(200, 0.75)).toMatch(/ 1 1 /); // the long way round
  });

  // Mark i sits at (i - 1) * 360 / total, so mark 5 of 10 is at 144. Marks outside 1 to total,
  // such as 0 and 5 of 4, are never reached by the loop, and a total of 0 gives no ticks.
  it.each([
    [10, [1, 5, 10], [0, 144, 324]],
    [null, [1], []],
    [10, null, []],
    [10, [], []],
    [0, [1], []],
    [4, [0, 5, 2], [90]],
  ])('total %p and marks %p give ticks at %p degrees', (total, marks, angles) => {
    expect(tickAngles(total, marks)).toEqual(angles);
  });
});

describe('CircularCountDownTimer', () => {
  // The band straddles the circle and the ticks reach past it; an SVG clips to its own box.
  it.each([
    [374, 58, 221], // the task centre's ring: ticks out to radius 221, band out to 216
    [200, 60, 130], // a stroke wider than the ticks' reach
  ])('draws a %p ring with stroke %p out to radius %p without clipping', async (size, stroke, reach) => {
    await render(<CircularCountDownTimer width={size} height={size} fillColor="red" ringColor="grey" strokeWidth={stroke} value={0.5} total={4} marks={[1]} />);
    const canvas = screen.getByTestId('ring-canvas');
    // For 200 and 60 the ticks reach about 18 past the circle but half the stroke reaches 30, so
    // the larger wins: 30 + 1 = 31, and the canvas is 262 wide.
    const pad = ringOverflow(size, stroke);
    expect(size / 2 + pad).toBeGreaterThanOrEqual(reach);
    expect(canvas.props.width).toBe(size + 2 * pad);
    // The negative offsets cancel the padding, so the circle stays centred on its square.
    expect(StyleSheet.flatten(canvas.props.style)).toEqual(expect.objectContaining({ left: -pad, top: -pad }));
  });

  it('keeps the first value across rebuilds while the ticks follow the latest build', async () => {
    const controller = new CountDownController();
    await render(ring(0.5, { total: 4, marks: [1], controller }));
    const arcBefore = screen.getByTestId('ring-arc').props.d;
    expect(screen.getAllByTestId('ring-tick')).toHaveLength(1);

    await screen.rerender(ring(0.9, { total: 4, marks: [1, 2, 3], controller }));
    expect(screen.getByTestId('ring-arc').props.d).toBe(arcBefore);
    expect(screen.getAllByTestId('ring-tick')).toHaveLength(3);
    // These fields are null until the ring binds itself in an effect after mounting, so this also
    // proves that the binding took place.
    expect(controller.isReverse).toBe(false);
    expect(controller.duration).toBe(0);
  });

  it('draws no arc at 0 and a new ring takes its own value', async () => {
    await render(ring(0));
    expect(screen.queryByTestId('ring-arc')).toBeNull();
    expect(screen.getByTestId('ring-track')).toBeTruthy();
    // A rerender would keep the 0 held in state; only a fresh mount reads the value again.
    await screen.unmount();
    await render(ring(0.5));
    expect(screen.getByTestId('ring-arc')).toBeTruthy();
  });
});
