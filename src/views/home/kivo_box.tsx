import React, { memo, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, Image, type LayoutChangeEvent, Platform, Pressable, StyleSheet, View } from 'react-native';

import { rpx } from '../../common/screen/screen_util';
import type { KivoBoxConfig } from '../../model/kivo_box_config';
import { BaseCoverImage, completeCoverUrl } from '../common/base_cover_image';
import { CustomAnimationView } from '../common/custom_animation_view';
import { PagerPageCurrent, PagerPageSize } from './home_kivo_pager';

const zhanwei = require('../../../assets/images/zhanwei.png');
const qipao = require('../../../assets/images/ic_sy_qipao.png');
const chakan = require('../../../assets/images/查看宝贝.png');
const loadingPicture = require('../../../assets/images/jiazaizhong.png');
const failurePicture = require('../../../assets/images/zhanweitu_shibai.png');

/** One rising cycle of a bubble. */
export const BUBBLE_CYCLE_MS = 6000;
/** The three rows start this far apart. */
export const BUBBLE_ROW_DELAY_MS = 2000;
export const BUBBLE_COUNT = 9;
const BOX_HEIGHT = 760;
const BUBBLE_AREA_INSET = 380;
const BOTTOM_INSET = 0;

export interface BubbleSpec {
  delayMs: number;
  /** 0 left, 1 middle, 2 right. */
  column: number;
}

/** The nine bubbles: columns 0, 1, 2 in turn, rows starting at 0, 2000 and 4000 ms. */
export function bubbleSpecs(): BubbleSpec[] {
  return Array.from({ length: BUBBLE_COUNT }, (_, i) => ({ column: i % 3, delayMs: BUBBLE_ROW_DELAY_MS * Math.floor(i / 3) }));
}

/**
 * The pictures of one box view, handed out in turn to all its bubbles: each ask
 * takes the next one, so the bubbles rotate through the whole list.
 */
export class BoxPictureCounter {
  private _counter = 0;

  constructor(private readonly _imgs: readonly string[]) {}

  get counter(): number {
    return this._counter;
  }

  next = (): string => {
    if (this._imgs.length === 0) return '';
    const img = this._imgs[this._counter % this._imgs.length];
    this._counter += 1;
    return img;
  };
}

function gcd(a: number, b: number): number {
  return b === 0 ? a : gcd(b, a % b);
}

/**
 * The pictures bubble `index` shows, cycle after cycle, as one shared counter
 * hands them out: its cycle `c` takes ask number `BUBBLE_COUNT * c + index`,
 * so the list repeats after `n / gcd(BUBBLE_COUNT, n)` cycles.
 */
export function bubblePictures(imgs: readonly string[], index: number): string[] {
  const n = imgs.length;
  if (n === 0) return [''];
  return Array.from({ length: n / gcd(BUBBLE_COUNT, n) }, (_, c) => imgs[(BUBBLE_COUNT * c + index) % n]);
}

/** Sideways end offset (in bubble sizes) and size correction of a column. */
export function columnShape(column: number, width: number): { dx: number; correction: number } {
  if (column === 0) return { dx: -(width / 3) / 100, correction: -5 };
  if (column === 2) return { dx: width / 3 / 100, correction: -5 };
  return { dx: 0, correction: 0 };
}

export interface KivoBoxProps {
  box: KivoBoxConfig;
  onTap?: () => void;
  /** The "查看宝贝" button shows unless this is false. */
  showButton?: boolean;
  testID?: string;
}

/** The bubbles' area of a box of this size. */
function bubbleArea(width: number, height: number): { w: number; h: number } | null {
  return width > 0 ? { w: width, h: height - rpx(BUBBLE_AREA_INSET) } : null;
}

/** Web bubbles load their second picture this long after they start. */
const LATER_PICTURES_MS = BUBBLE_CYCLE_MS / 2;

/** The animated box: the box picture with nine product bubbles rising out of it, endlessly. */
export function KivoBox({ box, onTap, showButton, testID }: KivoBoxProps): React.JSX.Element {
  // In a pager the page's size is known ahead: a box built out of view needs no measure of its own.
  const page = useContext(PagerPageSize);
  // A browser updates every running animation each frame, seen or not: a box beside the current one keeps still.
  const current = useContext(PagerPageCurrent);
  const still = Platform.OS === 'web' && !current;
  const button = <Image source={chakan} style={{ width: rpx(366), height: rpx(380) }} />;
  const [size, setSize] = useState(() => (page ? bubbleArea(page.width, page.height) : null));

  // Measured once: later size changes move neither the area nor the bubbles.
  const onLayout = (e: LayoutChangeEvent) => {
    if (size) return;
    const { width, height } = e.nativeEvent.layout;
    setSize(bubbleArea(width, height));
  };

  return (
    <View style={styles.fill} onLayout={size ? undefined : onLayout} testID={testID}>
      {/* The picture and its button need no size: only the bubbles wait for the measure. */}
      <Pressable
        style={[styles.box, { height: rpx(BOX_HEIGHT) }]}
        onPress={onTap}
        disabled={!onTap}
        accessibilityRole="imagebutton"
        accessibilityLabel={box.title ?? undefined}
        testID={testID ? `${testID}-picture` : undefined}
      >
        <BaseCoverImage url={box.boxImg} fit="cover" placeholder={zhanwei} fallback={<Image source={zhanwei} style={styles.fillImage} resizeMode="contain" />} />
      </Pressable>
      {size ? <BoxBubbles imgs={box.imgs} width={size.w} height={Math.max(0, size.h)} /> : null}
      {showButton !== false ? (
        <Pressable style={[styles.button, { right: rpx(107), width: rpx(366), height: rpx(380) }]} onPress={onTap} disabled={!onTap} accessibilityRole="button" accessibilityLabel="查看宝贝">
          <CustomAnimationView begin={0.7} end={0.8} running={!still}>
            {button}
          </CustomAnimationView>
        </Pressable>
      ) : null}
    </View>
  );
}

interface BoxBubblesProps {
  imgs: readonly string[] | null | undefined;
  width: number;
  height: number;
}

/**
 * The nine bubbles; a box redrawn for its tap handler leaves them alone. In a
 * browser a box that is not the pager's current page keeps its bubbles built
 * but still and hidden, their pictures loaded (a neighbour seen in a drag draws
 * no animations); they start afresh when it becomes current, by a change of
 * style alone.
 */
const BoxBubbles = memo(function BoxBubbles({ imgs, width, height }: BoxBubblesProps): React.JSX.Element {
  const current = useContext(PagerPageCurrent);
  const [pictures] = useState(() => new BoxPictureCounter(imgs ?? []));
  const [specs] = useState(bubbleSpecs);
  // Kept, so that a redraw of the box (it becomes current or not) passes the bubbles by.
  const [turns] = useState(() => specs.map((_, i) => bubblePictures(imgs ?? [], i)));
  const web = Platform.OS === 'web';
  return (
    <View style={[styles.bubbles, { bottom: rpx(BUBBLE_AREA_INSET) }]} pointerEvents="none">
      {specs.map((s, i) =>
        web ? (
          <WebBubble key={i} width={width} height={height} inset={BOTTOM_INSET} delayMs={s.delayMs} column={s.column} pictures={turns[i]} running={current} />
        ) : (
          <BoxCircle key={i} width={width} height={height} inset={BOTTOM_INSET} delayMs={s.delayMs} column={s.column} nextPicture={pictures.next} />
        ),
      )}
    </View>
  );
});

export interface BoxCircleProps {
  width: number;
  height: number;
  inset: number;
  delayMs: number;
  column: number;
  nextPicture: () => string;
}

const CURVE = Easing.bezier(0.15, 0.35, 0.35, 0.15);

/** Where a bubble's rise sits: its full (largest) size, its end offsets per unit of rise, and its floor. */
export interface BubbleShape {
  full: number;
  correction: number;
  dx: number;
  dy: number;
}

export function bubbleShape(column: number, width: number, height: number, inset: number): BubbleShape {
  const { dx, correction } = columnShape(column, width);
  return { full: 100 + correction, correction, dx, dy: -(height - inset - 100) / 100 };
}

/** The bubble's transform at `progress` (0..1, linear in time); the curve drives size and rise alike. */
export function bubbleTransform(progress: Animated.Value, { full, correction, dx, dy }: BubbleShape) {
  const curved = progress.interpolate({ inputRange: [0, 1], outputRange: [0, 1], easing: CURVE });
  const outer = curved.interpolate({ inputRange: [0, 1], outputRange: [50 + correction, 100 + correction] });
  const rise = Animated.multiply(curved, outer);
  // Scaling about the centre lifts the bottom edge: put it back on the floor.
  const floor = Animated.multiply(Animated.subtract(full, outer), 0.5);
  const translateY = Animated.add(Animated.multiply(rise, dy), floor);
  const translateX = Animated.multiply(rise, dx);
  const scale = outer.interpolate({ inputRange: [0, full], outputRange: [0, 1] });
  return [{ translateX }, { translateY }, { scale }];
}

/** Keyframe steps of one cycle on the web; the browser draws straight lines between them. */
const WEB_STEPS = 60;

/** The same rise as `bubbleTransform`, sampled into CSS keyframes. */
export function bubbleKeyframes({ full, correction, dx, dy }: BubbleShape): Record<string, { transform: string }> {
  const frames: Record<string, { transform: string }> = {};
  for (let i = 0; i <= WEB_STEPS; i += 1) {
    const curved = CURVE(i / WEB_STEPS);
    const outer = 50 + correction + 50 * curved;
    const rise = curved * outer;
    const y = rise * dy + (full - outer) / 2;
    const x = rise * dx;
    frames[`${((100 * i) / WEB_STEPS).toFixed(3)}%`] = { transform: `translateX(${x.toFixed(3)}px) translateY(${y.toFixed(3)}px) scale(${(outer / full).toFixed(5)})` };
  }
  return frames;
}

// One rule per shape and start: the nine bubbles share nine at most.
const webRise = new Map<string, object>();
function webRiseStyle(shape: BubbleShape, delayMs: number): object {
  const key = `${JSON.stringify(shape)}@${delayMs}`;
  let style = webRise.get(key);
  if (!style) {
    const frames = bubbleKeyframes(shape);
    // Hidden until its delay has passed: only the keyframes show it.
    for (const f of Object.values(frames)) Object.assign(f, { opacity: 1 });
    style = StyleSheet.create({
      rise: {
        opacity: 0,
        animationKeyframes: frames,
        animationDuration: `${BUBBLE_CYCLE_MS}ms`,
        animationDelay: `${delayMs}ms`,
        animationTimingFunction: 'linear',
        animationIterationCount: 'infinite',
      } as object,
    }).rise;
    webRise.set(key, style);
  }
  return style;
}

export interface WebBubbleProps {
  width: number;
  height: number;
  inset: number;
  delayMs: number;
  column: number;
  /** What it shows, one cycle each, round and round. */
  pictures: string[];
  /** Still and hidden while false; each start begins the first cycle afresh. */
  running: boolean;
}

/** The part of a picture element the turner touches: a browser's `img`, or a stand-in in tests. */
export interface TurnedPicture {
  src: string;
  style: { visibility: string };
}

/**
 * The pictures of a web bubble, turned outside React: two elements, the shown one
 * and the next, which loads hidden. At each new cycle they swap and the hidden one
 * starts on the picture after, so a turn costs no render.
 */
export class BubblePictureTurner {
  private _cycle = 0;
  private _nextLoaded = false;

  constructor(
    private readonly _pictures: readonly string[],
    private readonly _els: [TurnedPicture, TurnedPicture],
  ) {
    this._els[0].src = _pictures[0] ?? '';
    this._els[0].style.visibility = 'visible';
    this._els[1].style.visibility = 'hidden';
  }

  private get _shown(): TurnedPicture {
    return this._els[this._cycle % 2];
  }

  private get _hidden(): TurnedPicture {
    return this._els[(this._cycle + 1) % 2];
  }

  /** Which picture of the list shows. */
  get shownIndex(): number {
    return this._cycle % this._pictures.length;
  }

  /** Starts the next cycle's picture loading. */
  loadNext(): void {
    if (this._pictures.length < 2 || this._nextLoaded) return;
    this._nextLoaded = true;
    this._hidden.src = this._pictures[(this._cycle + 1) % this._pictures.length];
  }

  /** A new cycle has begun. */
  turn(): void {
    if (this._pictures.length < 2) return;
    this.loadNext();
    this._cycle += 1;
    this._shown.style.visibility = 'visible';
    this._hidden.style.visibility = 'hidden';
    this._nextLoaded = false;
    this.loadNext();
  }
}

let webPictureUris: { loading: string; failure: string; frame: string } | null = null;
function pictureUris(): { loading: string; failure: string; frame: string } {
  if (!webPictureUris) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- only a browser needs the asset addresses
    const { Asset } = require('expo-asset') as typeof import('expo-asset');
    webPictureUris = { loading: Asset.fromModule(loadingPicture).uri, failure: Asset.fromModule(failurePicture).uri, frame: Asset.fromModule(qipao).uri };
  }
  return webPictureUris;
}

/** The bubble's round frame over its picture, a plain element: a framework picture would have its layout measured. */
function bubbleFrameElement(): HTMLImageElement {
  const img = document.createElement('img');
  img.alt = '';
  img.draggable = false;
  img.src = pictureUris().frame;
  Object.assign(img.style, { position: 'absolute', left: '0px', top: '0px', width: '100px', height: '100px' });
  return img;
}

/** A plain picture element: the loading picture behind it until it loads, the failure picture if it cannot. */
function bubblePictureElement(size: number): HTMLImageElement {
  const { loading, failure } = pictureUris();
  const img = document.createElement('img');
  img.alt = '';
  img.draggable = false;
  Object.assign(img.style, {
    position: 'absolute',
    left: `${size * 0.025}px`,
    top: `${size * 0.025}px`,
    width: `${size * 0.95}px`,
    height: `${size * 0.95}px`,
    objectFit: 'contain',
    background: `url("${loading}") center / contain no-repeat`,
  });
  img.addEventListener('load', () => {
    img.style.background = 'none';
  });
  img.addEventListener('error', () => {
    if (img.src.endsWith(failure)) return;
    img.style.background = 'none';
    img.style.objectFit = 'cover';
    img.src = failure;
  });
  return img;
}

/**
 * A bubble in a browser: the start after its delay and the rise are CSS
 * keyframes, so a running bubble costs no script and no redraw. Its pictures
 * and frame are plain elements, turned by the browser's own word that a cycle
 * has begun.
 */
const WebBubble = memo(function WebBubble({ width, height, inset, delayMs, column, pictures, running }: WebBubbleProps): React.JSX.Element {
  const [shape] = useState(() => bubbleShape(column, width, height, inset));
  const node = useRef<View>(null);
  const holder = useRef<View>(null);
  const pictureEls = useRef<[HTMLImageElement, HTMLImageElement] | null>(null);
  const { full } = shape;
  useEffect(() => {
    const box = holder.current as unknown as HTMLElement | null;
    if (!box?.appendChild) return;
    const els: [HTMLImageElement, HTMLImageElement] = [bubblePictureElement(full), bubblePictureElement(full)];
    const frame = bubbleFrameElement();
    box.append(...els, frame);
    pictureEls.current = els;
    // The first picture loads at once, also while the bubble is still.
    els[0].src = completeCoverUrl(pictures[0] ?? '');
    return () => {
      pictureEls.current = null;
      [...els, frame].forEach((i) => i.remove());
    };
  }, [pictures, full]);
  useEffect(() => {
    const el = node.current as unknown as HTMLElement | null;
    const els = pictureEls.current;
    if (!running || !el?.addEventListener || !els) return;
    const turner = new BubblePictureTurner(pictures.map(completeCoverUrl), els);
    // Well before the first cycle ends, off the start of the rise.
    const timer = setTimeout(() => turner.loadNext(), LATER_PICTURES_MS);
    const next = (e: Event) => {
      if (e.target === el) turner.turn();
    };
    el.addEventListener('animationiteration', next);
    return () => {
      clearTimeout(timer);
      el.removeEventListener('animationiteration', next);
    };
  }, [running, pictures, full]);
  // Drawn at its largest outer size and scaled down. The rise's rule is made while the
  // bubble is still: a rule added to the page restyles all of it, so never at the start.
  const place = { width: full, height: full, left: width / 2 - full / 2, bottom: inset };
  const rise = webRiseStyle(shape, delayMs);
  return (
    <View ref={node} testID="box-bubble" style={[styles.bubble, place, running ? rise : styles.bubbleStill]}>
      <View ref={holder} style={[styles.centre, { width: full, height: full }]} />
    </View>
  );
});

/** One bubble on a phone: invisible until its delay has passed, then rising and growing, one cycle after another. */
export function BoxCircle({ width, height, inset, delayMs, column, nextPicture }: BoxCircleProps): React.JSX.Element | null {
  const [picture, setPicture] = useState(nextPicture);
  const [visible, setVisible] = useState(false);
  const [progress] = useState(() => new Animated.Value(0));
  const [shape] = useState(() => bubbleShape(column, width, height, inset));

  useEffect(() => {
    let alive = true;
    let cycleTimer: ReturnType<typeof setTimeout> | null = null;
    let anim: Animated.CompositeAnimation | null = null;
    const run = () => {
      progress.setValue(0);
      anim = Animated.timing(progress, { toValue: 1, duration: BUBBLE_CYCLE_MS, easing: Easing.linear, useNativeDriver: true });
      anim.start();
      // The cycle follows the clock: an animation driver that ends early must not speed it up.
      cycleTimer = setTimeout(() => {
        if (!alive) return;
        setPicture(nextPicture());
        run();
      }, BUBBLE_CYCLE_MS);
    };
    const start = setTimeout(() => {
      if (!alive) return;
      setVisible(true);
      run();
    }, delayMs);
    return () => {
      alive = false;
      clearTimeout(start);
      if (cycleTimer) clearTimeout(cycleTimer);
      anim?.stop();
    };
    // One bubble, one life: its timing is fixed when it is made.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const transform = useMemo(() => bubbleTransform(progress, shape), [progress, shape]);
  if (!visible) return null;
  // Drawn at its largest outer size and scaled down.
  const { full } = shape;
  const place = { width: full, height: full, left: width / 2 - full / 2, bottom: inset };
  const body = (
    <>
      <View style={[styles.centre, { width: full, height: full }]}>
        <View style={{ width: full * 0.95, height: full * 0.95 }}>
          <BaseCoverImage url={picture} fit="contain" placeholderColor="transparent" />
        </View>
      </View>
      <Image source={qipao} style={[styles.frame, { width: 100, height: 100 }]} />
    </>
  );
  return (
    <Animated.View testID="box-bubble" style={[styles.bubble, place, { transform }]}>
      {body}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  fillImage: { width: '100%', height: '100%' },
  box: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  bubbles: { position: 'absolute', left: 0, right: 0, top: 0 },
  bubble: { position: 'absolute', overflow: 'hidden' },
  bubbleStill: { opacity: 0 },
  centre: { position: 'absolute', left: 0, top: 0, alignItems: 'center', justifyContent: 'center' },
  frame: { position: 'absolute', left: 0, top: 0 },
  button: { position: 'absolute', bottom: 0, alignItems: 'center', justifyContent: 'center' },
});
