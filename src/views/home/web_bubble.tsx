import React, { memo, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { completeCoverUrl } from '../common/base_cover_image';
import { BubblePictureTurner } from './bubble_picture_turner';
import { BUBBLE_CYCLE_MS, bubbleKeyframes, type BubbleShape, bubbleShape } from './bubble_shape';

const qipao = require('../../../assets/images/ic_sy_qipao.png');
const loadingPicture = require('../../../assets/images/jiazaizhong.png');
const failurePicture = require('../../../assets/images/zhanweitu_shibai.png');

/** Web bubbles load their second picture this long after they start. */
const LATER_PICTURES_MS = BUBBLE_CYCLE_MS / 2;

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
export const WebBubble = memo(function WebBubble({ width, height, inset, delayMs, column, pictures, running }: WebBubbleProps): React.JSX.Element {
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

const styles = StyleSheet.create({
  bubble: { position: 'absolute', overflow: 'hidden' },
  bubbleStill: { opacity: 0 },
  centre: { position: 'absolute', left: 0, top: 0, alignItems: 'center', justifyContent: 'center' },
});
