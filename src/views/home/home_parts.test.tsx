import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Animated, AppState, type AppStateStatus } from 'react-native';

import { ScreenUtil } from '../../common/screen/screen_util';
import { HomeEntity } from '../../entity/home_resp';
import { LocalStoreManage } from '../../manage/local_store_manage';
import { BaseGiveConfig } from '../../model/base_give_config';
import { KivoBoxConfig } from '../../model/kivo_box_config';
import { SystemConfigInfo } from '../../model/system_config_info';
import { giftText } from './home_activity_view';
import { HomeAudioView } from './home_audio_view';
import * as kivoRoutes from '../kivo/kivo_routes';
import { SystemConfigManage } from '../../manage/system_config_manage';
import { LoginGate } from '../../common/route/login_gate';
import { freeBadgeShown, HomeBottomBar, homePriceAmount } from './home_bottom_bar';
import { riskNoticeShown } from './home_buttons';
import type { MusicPlayer } from './home_music_player';
import { shuffled } from './home_music_player';
import { builtPages } from './kivo_pager';
import { claimsDrag } from './pager_engine';
import { PointerTrail } from './pointer_trail';
import { BoxPictureCounter, bubblePictures } from './box_picture_counter';
import { BubblePictureTurner, type TurnedPicture } from './bubble_picture_turner';
import { bubbleKeyframes, bubbleShape, bubbleSpecs, bubbleTransform, columnShape } from './bubble_shape';

beforeAll(() => ScreenUtil.init({ width: 1080, height: 1920 }, 0, 1));

describe('texts and flags of the tab', () => {
  it.each`
    money        | shown
    ${990}       | ${'9.9'}
    ${1000}      | ${'10.0'}
    ${1}         | ${'0.01'}
    ${1234}      | ${'12.34'}
    ${0}         | ${'0.0'}
    ${null}      | ${'0.0'}
  `('the first price option of $money fen reads ￥$shown/个', ({ money, shown }) => {
    const box = KivoBoxConfig.fromJson({ id: 1, openPrices: money === null ? [{}] : [{ money }, { money: 5 }] });
    expect(homePriceAmount(box)).toBe(shown);
  });

  it('a box without price options, or no box, reads 0.0', () => {
    expect([homePriceAmount(KivoBoxConfig.fromJson({ id: 1 })), homePriceAmount(null)]).toEqual(['0.0', '0.0']);
  });

  it.each`
    data                      | shown
    ${null}                   | ${false}
    ${{}}                     | ${false}
    ${{ freeBoxCount: -1 }}   | ${false}
    ${{ freeBoxCount: 0 }}    | ${true}
    ${{ freeBoxCount: 3 }}    | ${true}
    ${{ freeBoxCount: -2 }}   | ${true}
  `('the free-count badge for $data: $shown', ({ data, shown }) => {
    expect(freeBadgeShown(data ? HomeEntity.fromJson(data) : null)).toBe(shown);
  });

  it.each`
    config                    | shown
    ${null}                   | ${true}
    ${{}}                     | ${true}
    ${{ check_hidden: 1 }}    | ${true}
    ${{ check_hidden: 0 }}    | ${false}
  `('the risk notice with $config: $shown', ({ config, shown }) => {
    expect(riskNoticeShown(config ? SystemConfigInfo.fromJson(config) : null)).toBe(shown);
  });

  it.each`
    gift                            | text
    ${{ name: '金米', count: 3 }}   | ${'金米 X3'}
    ${{ name: '开盒券' }}           | ${'开盒券'}
    ${{ count: 2 }}                 | ${' X2'}
  `('a gift $gift reads "$text"', ({ gift, text }) => {
    expect(giftText(BaseGiveConfig.fromJson(gift))).toBe(text);
  });
});

describe('the foot of the tab', () => {
  afterEach(() => {
    jest.restoreAllMocks();
    SystemConfigManage.instance.systemConfig = null;
  });

  const box = (id: number, money: number) => KivoBoxConfig.fromJson({ id, title: `box ${id}`, openPrices: [{ money }] });

  it('in review mode (check_hidden 1) shows the box page of the box current at the tap as a dialog, with no sign-in', async () => {
    SystemConfigManage.instance.systemConfig = SystemConfigInfo.fromJson({ check_hidden: 1 });
    const dialog = jest.spyOn(kivoRoutes, 'showKivoSceneDialog').mockResolvedValue(null);
    const pushed = jest.spyOn(kivoRoutes, 'pushKivoScene');
    const gate = jest.spyOn(LoginGate, 'ensureLogin');
    const bar = (b: KivoBoxConfig) => <HomeBottomBar home={null} box={b} onFreeDone={() => {}} />;
    const { rerender } = await render(bar(box(1, 990)));
    await rerender(bar(box(2, 4990)));
    expect(screen.getByTestId('home-price')).toHaveTextContent('￥49.9/个');
    await fireEvent.press(screen.getByTestId('home-open'));
    expect([dialog.mock.calls, pushed.mock.calls.length, gate.mock.calls.length]).toEqual([[[{ boxId: 2, title: 'box 2' }]], 0, 0]);
  });

  it('after a sign-in the count dialog is for the box on screen then, which new home data may have moved to', async () => {
    let signIn: (ok: boolean) => void = () => {};
    jest.spyOn(LoginGate, 'ensureLogin').mockImplementation(() => new Promise((r) => (signIn = r)));
    const select = jest.spyOn(kivoRoutes, 'showKivoBuySelect').mockResolvedValue(null);
    let shown = box(2, 4990);
    await render(<HomeBottomBar home={null} box={shown} currentBox={() => shown} onFreeDone={() => {}} />);
    await fireEvent.press(screen.getByTestId('home-open'));
    shown = box(3, 990);
    await act(async () => signIn(true));
    expect(select.mock.calls.map(([a]) => a.box.id)).toEqual([3]);
  });
});

describe('the animated box', () => {
  it('starts its three rows at 0, 2000 and 4000 ms, left, middle and right in each', () => {
    expect(bubbleSpecs().map((s) => [s.column, s.delayMs])).toEqual([
      [0, 0], [1, 0], [2, 0], [0, 2000], [1, 2000], [2, 2000], [0, 4000], [1, 4000], [2, 4000],
    ]);
  });

  it('shares one counter: with three pictures bubbles 0, 3 and 6 start with the first', () => {
    const c = new BoxPictureCounter(['a', 'b', 'c']);
    const firsts = Array.from({ length: 9 }, c.next);
    expect(firsts).toEqual(['a', 'b', 'c', 'a', 'b', 'c', 'a', 'b', 'c']);
  });

  it('with more than nine, the tenth goes to the first bubble whose cycle ends', () => {
    const imgs = Array.from({ length: 12 }, (_, i) => `p${i}`);
    const c = new BoxPictureCounter(imgs);
    Array.from({ length: 9 }, c.next);
    expect([c.next(), c.counter]).toEqual(['p9', 10]);
  });

  it('without pictures every bubble gets an empty frame, and two views count apart', () => {
    expect(new BoxPictureCounter([]).next()).toBe('');
    const one = new BoxPictureCounter(['a', 'b']);
    one.next();
    expect(new BoxPictureCounter(['a', 'b']).next()).toBe('a');
  });

  // In a browser each bubble knows its pictures ahead: they must be the ones the shared counter would hand it.
  it.each([1, 3, 4, 5, 6, 12])('with %i pictures each web bubble turns through what the counter hands it', (n) => {
    const imgs = Array.from({ length: n }, (_, i) => `p${i}`);
    const counter = new BoxPictureCounter(imgs);
    // The nine first pictures, then rows end their cycles in turn: one round of asks per cycle.
    const handed = Array.from({ length: 4 * n + 1 }, () => Array.from({ length: 9 }, counter.next));
    for (let b = 0; b < 9; b += 1) {
      const turns = bubblePictures(imgs, b);
      expect(handed.map((round) => round[b])).toEqual(handed.map((_, c) => turns[c % turns.length]));
    }
  });

  it('a web bubble of a box without pictures shows one empty frame', () => {
    expect(bubblePictures([], 4)).toEqual(['']);
  });

  // At each new cycle the hidden element, loaded ahead, shows, and the other starts on the picture after.
  it.each([
    [['a'], ['a', 'a', 'a']],
    [['a', 'b'], ['a', 'b', 'a', 'b']],
    [['a', 'b', 'c'], ['a', 'b', 'c', 'a', 'b']],
  ])('a web bubble with %j shows %j cycle after cycle', (pictures, seen) => {
    const els: [TurnedPicture, TurnedPicture] = [
      { src: '', style: { visibility: '' } },
      { src: '', style: { visibility: '' } },
    ];
    const turner = new BubblePictureTurner(pictures, els);
    const shown = () => els.filter((e) => e.style.visibility === 'visible');
    const got: string[] = [];
    for (let c = 0; c < seen.length; c += 1) {
      expect(shown()).toHaveLength(1);
      got.push(shown()[0].src);
      const hidden = els.find((e) => e.style.visibility === 'hidden')!;
      if (c === 0) turner.loadNext();
      // Loaded before its turn comes.
      if (pictures.length > 1) expect(hidden.src).toBe(pictures[(c + 1) % pictures.length]);
      turner.turn();
    }
    expect(got).toEqual(seen);
  });

  it('a web bubble that turns before its next picture was asked for still shows it', () => {
    const els: [TurnedPicture, TurnedPicture] = [
      { src: '', style: { visibility: '' } },
      { src: '', style: { visibility: '' } },
    ];
    const turner = new BubblePictureTurner(['a', 'b', 'c'], els);
    turner.turn();
    expect(els.find((e) => e.style.visibility === 'visible')!.src).toBe('b');
    expect(els.find((e) => e.style.visibility === 'hidden')!.src).toBe('c');
    expect(turner.shownIndex).toBe(1);
  });

  it.each`
    column | dx           | correction
    ${0}   | ${-1}        | ${-5}
    ${1}   | ${0}         | ${0}
    ${2}   | ${1}         | ${-5}
  `('column $column ends $dx sizes sideways (width 300)', ({ column, dx, correction }) => {
    expect(columnShape(column, 300)).toEqual({ dx, correction });
  });

  // The browser draws the rise from sampled keyframes: they must follow the native animation's curve.
  it.each([0, 1, 2])('web keyframes of column %i match the animated rise', (column) => {
    const shape = bubbleShape(column, 300, 500, 0);
    const frames = bubbleKeyframes(shape);
    const progress = new Animated.Value(0);
    const nodes = bubbleTransform(progress, shape);
    for (const step of [0, 9, 30, 47, 60]) {
      progress.setValue(step / 60);
      const [x, y, scale] = nodes.map((n) => (Object.values(n)[0] as unknown as { __getValue(): number }).__getValue());
      const css = frames[`${((100 * step) / 60).toFixed(3)}%`].transform.match(/-?[\d.]+/g)!.map(Number);
      expect(css[0]).toBeCloseTo(x, 2);
      expect(css[1]).toBeCloseTo(y, 2);
      expect(css[2]).toBeCloseTo(scale, 4);
    }
  });
});

describe('a browser swipe of the pager', () => {
  it.each([
    [9, 0, true],
    [-9, 7, true],
    [8, 0, false],
    [12, 10, false],
    [0, 30, false],
  ])('a move of %i, %i takes the gesture: %p', (dx, dy, claimed) => {
    expect(claimsDrag(dx, dy)).toBe(claimed);
  });

  it('measures from the start, and its speed from the last tenth of a second only', () => {
    const trail = new PointerTrail(250, 330, 0);
    trail.move(240, 330, 50);
    trail.move(240, 330, 900);
    expect(trail.move(200, 335, 1000)).toEqual({ dx: -50, dy: 5 });
    expect(trail.vx).toBeCloseTo(-0.4);
  });
});

describe('the pages the pager builds', () => {
  it.each`
    case                                        | count | page | rested  | from    | built
    ${'first frame: only the page in view'}     | ${5}  | ${0} | ${null} | ${null} | ${[0]}
    ${'at rest: both neighbours, wrapping'}     | ${5}  | ${0} | ${0}    | ${null} | ${[0, 1, 4]}
    ${'at rest at the end: wraps to the start'} | ${5}  | ${4} | ${4}    | ${null} | ${[0, 3, 4]}
    ${'a drag before the idle build'}           | ${5}  | ${2} | ${null} | ${2}    | ${[1, 2, 3]}
    ${'settled on the next: nothing new yet'}   | ${5}  | ${3} | ${2}    | ${2}    | ${[1, 2, 3]}
    ${'a jump far away: the target at once'}    | ${5}  | ${4} | ${1}    | ${null} | ${[0, 1, 2, 4]}
    ${'one page'}                               | ${1}  | ${0} | ${0}    | ${0}    | ${[0]}
    ${'two pages'}                              | ${2}  | ${1} | ${1}    | ${null} | ${[0, 1]}
  `('$case', ({ count, page, rested, from, built }) => {
    expect(builtPages(count, page, rested, from)).toEqual(built);
  });
});

class FakePlayer implements MusicPlayer {
  playing = false;
  log: string[] = [];
  play(): void {
    this.playing = true;
    this.log.push('play');
  }
  pause(): void {
    this.playing = false;
    this.log.push('pause');
  }
  release(): void {
    this.log.push('release');
  }
}

describe('the music button', () => {
  let player: FakePlayer;
  let stored: boolean | null;
  let appState: ((s: AppStateStatus) => void) | null;
  beforeEach(() => {
    player = new FakePlayer();
    stored = null;
    jest.spyOn(LocalStoreManage.instance, 'getMusicPlay').mockImplementation(async () => stored ?? true);
    jest.spyOn(LocalStoreManage.instance, 'setMusicPlay').mockImplementation(async (v) => void (stored = v));
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_t, l) => {
      appState = l as (s: AppStateStatus) => void;
      return { remove: () => (appState = null) } as ReturnType<typeof AppState.addEventListener>;
    });
  });
  afterEach(() => jest.restoreAllMocks());

  const show = async (list: string[]) => {
    const made: string[][] = [];
    const view = await render(<HomeAudioView musicList={list} createPlayer={(urls) => (made.push([...urls]), player)} />);
    return { view, made };
  };

  it('plays on the first start ever, and a tap while playing pauses and stores false', async () => {
    const { made } = await show(['/a.wav', '/b.wav']);
    expect(await screen.findByTestId('home-music-on')).toBeTruthy();
    expect([made, player.log]).toEqual([[['/a.wav', '/b.wav']], ['play']]);
    await fireEvent.press(screen.getByTestId('home-music'));
    expect(screen.getByTestId('home-music-off')).toBeTruthy();
    expect([player.log, stored]).toEqual([['play', 'pause'], false]);
  });

  it('stays silent after a start with false stored, until tapped', async () => {
    stored = false;
    await show(['/a.wav']);
    await screen.findByTestId('home-music-off');
    expect(player.log).toEqual([]);
    await fireEvent.press(screen.getByTestId('home-music'));
    expect([player.log, stored]).toEqual([['play'], true]);
  });

  it('with an empty list: no player, the still picture, taps ignored', async () => {
    const { made } = await show([]);
    await act(async () => {});
    await fireEvent.press(screen.getByTestId('home-music'));
    expect([made, screen.getByTestId('home-music-idle') != null, stored]).toEqual([[], true, null]);
  });

  it('pauses in the background and plays again in front, only while on; releases the player', async () => {
    await show(['/a.wav']);
    await screen.findByTestId('home-music-on');
    await act(() => appState?.('background'));
    await act(() => appState?.('active'));
    expect(player.log).toEqual(['play', 'pause', 'play']);
    await fireEvent.press(screen.getByTestId('home-music'));
    await act(() => appState?.('background'));
    await act(() => appState?.('active'));
    expect(player.log).toEqual(['play', 'pause', 'play', 'pause']);
    await screen.unmount();
    expect(player.log.at(-1)).toBe('release');
  });

  it('shuffles a copy and keeps every track', () => {
    const list = ['a', 'b', 'c', 'd'];
    const out = shuffled(list, () => 0);
    expect([out.length, [...out].sort(), list]).toEqual([4, list, ['a', 'b', 'c', 'd']]);
  });
});
