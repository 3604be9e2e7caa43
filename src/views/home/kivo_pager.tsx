import React, { createContext, memo, type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, type LayoutChangeEvent, StyleSheet, View } from 'react-native';

import { useNoNativeDrag } from './drag_mark';
import { PagerEngine } from './pager_engine';
import { AnimatedTrack, CssTrack } from './pager_track';
import { useWebPointerDrag, WEB_DRAG } from './pointer_trail';

/** Drives a `KivoPager` from outside. */
export class PagerController {
  private _animateTo: ((page: number) => void) | null = null;

  _attach(animateTo: ((page: number) => void) | null): void {
    this._animateTo = animateTo;
  }

  animateToPage(page: number): void {
    this._animateTo?.(page);
  }
}

/** `a` wrapped into 0 … n-1, the way round either end. */
function mod(a: number, n: number): number {
  return ((a % n) + n) % n;
}

export interface KivoPagerProps {
  count: number;
  controller: PagerController;
  renderPage: (index: number) => ReactNode;
  /** A page other than the one shown before has settled. */
  onPageChanged: (page: number) => void;
  /** The scroll position in pixels (may go below 0 and beyond the last page), and the largest in-range position. */
  onScroll: (position: number, maxExtent: number) => void;
  /** The width the pager is known to get, so its first frame shows a page before any layout. */
  initialWidth?: number;
  /** The page its owner holds as current: shown at mount and whenever the pages (`renderPage`) change. */
  currentPage?: () => number;
}

/** The size of every page of the pager around it: known before a page is first shown. */
export const PagerPageSize = createContext<{ width: number; height: number } | null>(null);
/** Whether the page around it is the current one: neighbours seen in a drag leave their animations off. */
export const PagerPageCurrent = createContext(true);

/** Runs `run` once the thread has nothing else to do; answers how to call it off. */
function whenIdle(run: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(run, { timeout: 2000 });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(run, 200);
  return () => clearTimeout(id);
}

/**
 * The pages built: the one in view; once the pager has come to rest, in idle
 * time, its neighbours both ways round (the wrap at either end jumps there);
 * while a drag moves, the neighbours of the page it started from.
 */
export function builtPages(count: number, page: number, rested: number | null, movingFrom: number | null): number[] {
  const pages = new Set<number>([page]);
  if (rested !== null) for (const d of [-1, 0, 1]) pages.add(mod(rested + d, count));
  if (movingFrom !== null) for (const d of [-1, 1]) pages.add(movingFrom + d);
  return [...pages].filter((i) => i >= 0 && i < count).sort((a, b) => a - b);
}

interface PagerPageProps {
  index: number;
  width: number;
  current: boolean;
  renderPage: (index: number) => ReactNode;
}

/**
 * A built page stays in the row, drawn once in the row's layer: a drag only
 * moves that layer. A page that is not the current one runs no animations (its
 * box learns it from `PagerPageCurrent`), so it costs no frames at rest.
 */
const PagerPage = memo(function PagerPage({ index, width, current, renderPage }: PagerPageProps): React.JSX.Element {
  return (
    <View style={[styles.page, { left: index * width, width }]} testID={`kivo-page-${index}`}>
      <PagerPageCurrent.Provider value={current}>
        <PageContent index={index} renderPage={renderPage} />
      </PagerPageCurrent.Provider>
    </View>
  );
});

const PageContent = memo(function PageContent({ index, renderPage }: { index: number; renderPage: (index: number) => ReactNode }): React.JSX.Element {
  return <>{renderPage(index)}</>;
});

/**
 * A horizontal pager of full-width pages that can be pulled beyond either end
 * on every platform. The pages next to the one in view are built ahead, in idle
 * time, and kept, so a drag only has to move them into view.
 */
export function KivoPager({ count, controller, renderPage, onPageChanged, onScroll, initialWidth, currentPage }: KivoPagerProps): React.JSX.Element {
  // Only the width is known ahead: boxes measure themselves until the pager's own layout.
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const width = size?.width ?? initialWidth ?? 0;
  const [startPage] = useState(() => Math.max(0, Math.min(count - 1, currentPage?.() ?? 0)));
  const [page, setPage] = useState(startPage);
  const [movingFrom, setMovingFrom] = useState<number | null>(null);
  const [rested, setRested] = useState<number | null>(null);
  const [engine] = useState(() => new PagerEngine(setPage, setMovingFrom, startPage));
  useEffect(() => () => engine.dispose(), [engine]);
  const node = useRef<View>(null);
  const row = useRef<View>(null);
  useNoNativeDrag(node, engine.dragged);
  useWebPointerDrag(node, engine);
  // The latest handlers after every render: the drag calls them from outside React.
  useEffect(() => {
    engine.setListeners({ onPageChanged, onScroll });
  });
  // Keyed on the pages too: new data may keep the same count with the shown box elsewhere.
  useEffect(() => engine.resize(width, count, currentPage?.()), [engine, width, count, renderPage, currentPage]);
  useEffect(() => {
    const track = engine.track;
    if (track instanceof CssTrack) track.attach(row.current as unknown as HTMLElement | null);
  }, [engine]);
  useEffect(() => {
    controller._attach((p) => engine.jumpTo(p));
    return () => controller._attach(null);
  }, [controller, engine]);
  // Neighbours wait for the pager's own layout: built out of view, they take their size from it.
  const measured = size !== null && size.width > 0;
  useEffect(() => {
    if (!measured || movingFrom !== null) return;
    return whenIdle(() => setRested(page));
  }, [measured, movingFrom, page]);

  const onLayout = (e: LayoutChangeEvent) => {
    const { width: w, height: h } = e.nativeEvent.layout;
    // Hidden under another route (display: none) it measures 0: it keeps its size and page.
    if (w <= 0 || h <= 0) return;
    setSize((old) => (old && old.width === w && old.height === h ? old : { width: w, height: h }));
  };
  const track = engine.track;
  const rowStyle = useMemo(() => (track instanceof AnimatedTrack ? [StyleSheet.absoluteFill, { transform: [{ translateX: track.translateX }] }] : [StyleSheet.absoluteFill, styles.webRow]), [track]);
  const built = width > 0 ? builtPages(count, page, rested, movingFrom) : [];
  const Row = track instanceof AnimatedTrack ? Animated.View : View;
  return (
    <View ref={node} style={[styles.pager, WEB_DRAG && styles.webPager]} onLayout={onLayout} testID="kivo-pager" {...(WEB_DRAG ? null : engine.responder.panHandlers)}>
      <PagerPageSize.Provider value={size}>
        <Row ref={row} style={rowStyle}>
          {built.map((i) => (
            <PagerPage key={i} index={i} width={width} current={i === page} renderPage={renderPage} />
          ))}
        </Row>
      </PagerPageSize.Provider>
    </View>
  );
}

const styles = StyleSheet.create({
  // A mouse drag would select text, and the browser's selection ends the drag.
  pager: { flex: 1, overflow: 'hidden', userSelect: 'none' },
  // Sideways touches are the pager's, not the browser's.
  webPager: { touchAction: 'pan-y' } as object,
  page: { position: 'absolute', top: 0, bottom: 0, backgroundColor: 'transparent' },
  // Its own layer: a move under the finger only shifts it, nothing in it is drawn again.
  webRow: { willChange: 'transform' } as object,
});
