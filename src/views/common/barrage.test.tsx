/*
 * Checks the barrage at two levels. The slot cases drive a bare BarrageState with no React around
 * it: they give it a size, add items and compare the top and bottom distances it works out. The
 * last case mounts the component, feeds it a layout event by hand and moves a fake clock through
 * an item's ten seconds. Ids depend on clock and random number, so the case that needs equal ids
 * fixes both.
 */
import { act, render, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';
import { Text } from 'react-native';

import { ScreenUtil } from '../../common/screen/screen_util';
import { Barrage, BarrageState, TransitionDirection, transitionOffsets } from './barrage';

beforeAll(() => ScreenUtil.init({ width: 1080, height: 1920 }, 0, 1));

/**
 * Sets the size at once, because addBarrage drops items while the height is still null. The fixed
 * random 0.5 makes every id end in 500, so two ids differ only by their time.
 */
function laidOut(rows: number, height: number): BarrageState {
  const s = new BarrageState(rows, () => {}, () => 0.5);
  s.setSize(300, height);
  return s;
}

const placed = (s: BarrageState) => s.items.map((i) => [i.top, i.bottom]);

describe('BarrageState slots', () => {
  // Row height is (400 - 10) / 3 = 130, giving tops 5, 135 and 265, with bottom = 400 - top - 130.
  // The second pass adds half a row, 65: 5 becomes 70 and 135 becomes 200. The last row stays at
  // 265, since 330 + 130 would run past the 400 edge.
  it('fills three rows of a 400-high area, shifting every second pass except the last row', () => {
    const s = laidOut(3, 400);
    for (let i = 0; i < 7; i++) s.addBarrage(null);
    expect(placed(s)).toEqual([
      [5, 265],
      [135, 135],
      [265, 5],
      [70, 200],
      [200, 70],
      [265, 5],
      [5, 265],
    ]);
  });

  // The only row is also the last one, so the half-row shift never applies: height 200 - 10 = 190,
  // bottom 200 - 5 - 190 = 5.
  it('keeps a single row at 5 from both edges on every pass', () => {
    const s = laidOut(1, 200);
    for (let i = 0; i < 4; i++) s.addBarrage(null);
    expect(placed(s)).toEqual(Array(4).fill([5, 5]));
  });

  it('puts an item into slot 0 when the area is empty, while the counter keeps counting', () => {
    const s = laidOut(3, 400);
    for (let i = 0; i < 7; i++) s.addBarrage(null);
    // Items added within one millisecond share an id here, so one call may drop several; a later
    // call with the same id matches nothing and changes nothing.
    for (const item of [...s.items]) s._onComplete(item.id);
    s.addBarrage(null); // slot 0 although the counter stood at 7
    s.addBarrage(null); // slot 8: third row, odd pass, not shifted
    expect(placed(s)).toEqual([
      [5, 265],
      [265, 5],
    ]);
    // Seven adds and then two more: the add that was forced into slot 0 moved the counter as well.
    expect(s.counter).toBe(9);
  });

  it('uses slot 100000 once and then restarts the counter', () => {
    const s = laidOut(3, 400);
    s.addBarrage(null);
    // The item added before this matters: with an empty list the next add would take slot 0 and
    // ignore the counter.
    s.counter = 100000;
    s.addBarrage(null);
    // The counter went to 100001, passed the limit and was reset, but only after slot 100000 had
    // been used for the top.
    expect(s.counter).toBe(0);
    // 100000 = pass 33333 (odd), row 1: shifted half a row
    expect(s.items[1].top).toBe(135 + 65);
    s.addBarrage(null);
    expect(s.items[2].top).toBe(5);
  });

  it('removes every item sharing the finished id', () => {
    // Two items of one instant: the clock stands still between them (a loaded machine may move it).
    jest.useFakeTimers({ now: new Date(2026, 11, 26, 10, 0, 0), doNotFake: ['queueMicrotask'] });
    const s = laidOut(3, 400);
    s.addBarrage(null);
    s.addBarrage(null);
    jest.useRealTimers();
    expect(s.items[0].id).toBe(s.items[1].id); // same instant, same random number
    // Removal filters by id, so both go. React tells such twins apart by their key, which is
    // counted separately.
    s._onComplete(s.items[0].id);
    expect(s.items).toHaveLength(0);
  });

  it('ignores items before the first layout and treats a row count below 1 as one row', () => {
    const s = new BarrageState(0, () => {});
    // Dropped, not queued: after setSize below, only the second add shows up.
    s.addBarrage(null);
    expect(s.items).toHaveLength(0);
    s.setSize(100, 110);
    s.addBarrage(null);
    expect(placed(s)).toEqual([[5, 5]]);
  });

  // The last three of the six decimals are zeros, as Date stops at milliseconds. The number after
  // the colon is not padded, hence one to three digits.
  it('writes ids as a local ISO date-time to the microsecond, a colon and a number below 1000', () => {
    const s = new BarrageState(3, () => {});
    s.setSize(100, 400);
    s.addBarrage(null);
    expect(s.items[0].id).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{6}:\d{1,3}$/);
  });
});

describe('BarrageTransition offsets', () => {
  // A 1 means one whole width or height of the box: at width 360, rtl runs from 360 to -360, from
  // just outside one edge to just outside the other.
  it.each([
    [TransitionDirection.ltr, [-1, 0], [1, 0]],
    [TransitionDirection.rtl, [1, 0], [-1, 0]],
    [TransitionDirection.ttb, [0, 0], [0, 2]],
    [TransitionDirection.btt, [0, 2], [0, 0]],
  ])('%s', (dir, from, to) => {
    expect(transitionOffsets(dir)).toEqual({ from, to });
  });
});

describe('Barrage area', () => {
  // The fake clock must be in place before the render, because an item starts its completion timer
  // when it mounts.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('runs an added item for ten seconds and drops it at the next rebuild', async () => {
    const ref = createRef<BarrageState>();
    await render(<Barrage rows={3} ref={ref} />);
    const area = screen.root;
    await act(async () => {
      // Without this event the height stays null and addBarrage would ignore the item.
      area!.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 400 } } });
    });
    await act(async () => ref.current!.addBarrage(<Text>first</Text>));
    expect(screen.getByText('first')).toBeTruthy();

    await act(async () => {
      jest.advanceTimersByTime(9000);
    });
    expect(ref.current!.items).toHaveLength(1);
    await act(async () => {
      // Brings the total to 10200 ms, past the 10000 ms timer that removes the item.
      jest.advanceTimersByTime(1200);
    });
    expect(ref.current!.items).toHaveLength(0);
    // Completion asks for no rebuild; the next item clears the stack.
    await act(async () => ref.current!.addBarrage(<Text>second</Text>));
    expect(screen.queryByText('first')).toBeNull();
    expect(screen.getByText('second')).toBeTruthy();
  });
});
