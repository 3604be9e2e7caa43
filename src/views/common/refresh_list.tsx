import React, { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Animated,
  FlatList,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type FlatListProps,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type NativeSyntheticEvent,
  type NativeScrollEvent,
  type ScrollViewProps,
} from 'react-native';

import { useNotifier } from '../../common/utils/change_notifier';
import { LoadStatus, RefreshController, RefreshStatus } from './refresh_controller';

export { LoadStatus, RefreshController, RefreshStatus } from './refresh_controller';

/** The app-wide look of every pull-to-refresh list. */
export const REFRESH_DEFAULTS = {
  headerHeight: 60,
  footerHeight: 60,
  footerBodyHeight: 55,
  /** How far the list may be pulled past its top. */
  maxOverScroll: 100,
  /** A finger moves further than the list follows. */
  dragRatio: 0.6,
} as const;

export const FOOTER_TEXTS = {
  idle: '上拉加载',
  failed: '加载失败！点击重试！',
  canLoading: '松手,加载更多!',
  noMore: '没有更多数据了!',
} as const;

export const REFRESH_COMPLETED_TEXT = '加载完成';

type ListProps<T> = Omit<FlatListProps<T>, 'onEndReached' | 'refreshControl' | 'refreshing' | 'onRefresh' | 'ListFooterComponent'>;

export interface RefreshListProps<T> extends ListProps<T> {
  controller: RefreshController;
  enablePullDown?: boolean;
  enablePullUp?: boolean;
  onRefresh?: () => void;
  onLoading?: () => void;
  /** The pulled-open header's colours, for a list whose top sits on a coloured header. */
  headerTheme?: RefreshHeaderTheme;
  /** How far the list is pulled open, for what lies over its top and must move down with it. */
  pullOffset?: Animated.Value;
}

export interface RefreshHeaderTheme {
  background: string;
  /** The drop, the spinner and "加载完成". */
  tint: string;
}

const DEFAULT_HEADER_THEME: RefreshHeaderTheme = { background: 'transparent', tint: '#c8c8c8' };

/** The water drop that stretches as the list is pulled. */
function WaterDrop({ pull, color }: { pull: number; color: string }): React.JSX.Element {
  // Required here, not at the top: the drop is drawn only once a list is pulled, so a first screen never loads the Svg kit.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { Svg, Path } = require('react-native-svg') as typeof import('react-native-svg');
  const w = 40;
  const r = 12;
  const stretch = Math.max(0, Math.min(1, (pull - 20) / (REFRESH_DEFAULTS.maxOverScroll - 20)));
  const r2 = r * (1 - 0.6 * stretch);
  const cy = 16;
  const cy2 = cy + 28 * stretch;
  const cx = w / 2;
  const d = [
    `M ${cx - r} ${cy}`,
    `A ${r} ${r} 0 0 1 ${cx + r} ${cy}`,
    `C ${cx + r} ${cy + (cy2 - cy) / 2} ${cx + r2} ${cy2 - r2} ${cx + r2} ${cy2}`,
    `A ${r2} ${r2} 0 0 1 ${cx - r2} ${cy2}`,
    `C ${cx - r2} ${cy2 - r2} ${cx - r} ${cy + (cy2 - cy) / 2} ${cx - r} ${cy}`,
    'Z',
  ].join(' ');
  return (
    <Svg width={w} height={cy2 + r2 + 2} testID="refresh-drop">
      <Path d={d} fill={color} />
    </Svg>
  );
}

function Header({ status, pull, pulled, theme }: { status: RefreshStatus; pull: number; pulled: boolean; theme: RefreshHeaderTheme | undefined }): React.JSX.Element | null {
  const tint = theme?.tint;
  if (status === RefreshStatus.Refreshing) return <ActivityIndicator color={tint ?? '#999'} />;
  if (status === RefreshStatus.Completed) return <Text style={[styles.hint, tint ? { color: tint } : null]}>{REFRESH_COMPLETED_TEXT}</Text>;
  // The closed header shows nothing: the drop (an Svg) is drawn from the first pull on.
  return pulled ? <WaterDrop pull={pull} color={tint ?? DEFAULT_HEADER_THEME.tint} /> : null;
}

function Footer({ status, onRetry }: { status: LoadStatus; onRetry: () => void }): React.JSX.Element {
  let body: ReactNode;
  switch (status) {
    case LoadStatus.Idle:
      body = <Text style={styles.hint}>{FOOTER_TEXTS.idle}</Text>;
      break;
    case LoadStatus.Loading:
      body = <ActivityIndicator size="small" color="#999" />;
      break;
    case LoadStatus.Failed:
      body = <Text style={styles.hint}>{FOOTER_TEXTS.failed}</Text>;
      break;
    case LoadStatus.CanLoading:
      body = <Text style={styles.hint}>{FOOTER_TEXTS.canLoading}</Text>;
      break;
    default:
      body = <Text style={styles.hint}>{FOOTER_TEXTS.noMore}</Text>;
  }
  return (
    <Pressable testID="refresh-footer" disabled={status !== LoadStatus.Failed} onPress={onRetry} style={styles.footer}>
      <View style={styles.footerBody}>{body}</View>
    </Pressable>
  );
}

interface PointY {
  pageY: number;
  pointerType?: string;
}

/**
 * The pull gesture and its header around the scroller: a `FlatList` of rows, or,
 * for a page of blocks (`body`), a plain `ScrollView`, which builds far less.
 */
function PullFrame<T>(props: RefreshListProps<T> & { body?: ReactNode }): React.JSX.Element {
  const { controller, enablePullDown = true, enablePullUp = false, onRefresh, onLoading, onScroll, onLayout, onContentSizeChange, style, headerTheme, body, pullOffset, ...rest } = props;
  useNotifier(controller);
  const header = controller.headerStatus;
  const footer = controller.footerStatus;

  const [ownPull] = useState(() => new Animated.Value(0));
  const pull = pullOffset ?? ownPull;
  const [pullShown, setPullShown] = useState(0);
  const [pulled, setPulled] = useState(false);
  const scrollY = useRef(0);
  const drag = useRef<{ startY: number; distance: number } | null>(null);
  const viewport = useRef(0);
  const content = useRef(0);
  const [filled, setFilled] = useState(false);

  const onRefreshRef = useRef(onRefresh);
  const onLoadingRef = useRef(onLoading);
  useEffect(() => {
    onRefreshRef.current = onRefresh;
    onLoadingRef.current = onLoading;
  });
  useEffect(() => controller._attach(() => onRefreshRef.current?.()), [controller]);

  // Where the header is or is heading: a closed header is not animated closed again (on mount).
  const headed = useRef(0);
  const animateTo = useCallback(
    (value: number) => {
      if (headed.current === value) return;
      headed.current = value;
      Animated.timing(pull, { toValue: value, duration: 200, useNativeDriver: false }).start();
    },
    [pull],
  );

  // The header follows the controller: open while refreshing or showing "加载完成", closed when idle.
  useEffect(() => {
    if (drag.current) return;
    if (header === RefreshStatus.Refreshing || header === RefreshStatus.Completed) animateTo(REFRESH_DEFAULTS.headerHeight);
    else if (header === RefreshStatus.Idle) animateTo(0);
  }, [header, animateTo]);

  const begin = (p: PointY) => {
    if (!enablePullDown || header === RefreshStatus.Refreshing || header === RefreshStatus.Completed) return;
    if (scrollY.current > 0) return;
    drag.current = { startY: p.pageY, distance: 0 };
  };

  const move = (p: PointY) => {
    const d = drag.current;
    if (!d) return;
    const dy = p.pageY - d.startY;
    const distance = Math.max(0, Math.min(dy * REFRESH_DEFAULTS.dragRatio, REFRESH_DEFAULTS.maxOverScroll));
    d.distance = distance;
    if (distance > 0) setPulled(true);
    pull.setValue(distance);
    headed.current = distance;
    setPullShown(Math.round(distance));
    controller._pullState(distance >= REFRESH_DEFAULTS.headerHeight ? RefreshStatus.CanRefresh : RefreshStatus.Idle);
  };

  const end = () => {
    const d = drag.current;
    drag.current = null;
    if (!d) return;
    if (d.distance >= REFRESH_DEFAULTS.headerHeight) {
      animateTo(REFRESH_DEFAULTS.headerHeight);
      controller.resetNoData();
      controller.requestRefresh();
    } else {
      controller._pullState(RefreshStatus.Idle);
      setPullShown(0);
      animateTo(0);
    }
  };

  // A browser hands the raw TouchEvent, whose position sits on its touches.
  const touchY = (e: GestureResponderEvent): PointY => {
    const n = e.nativeEvent as GestureResponderEvent['nativeEvent'] & { changedTouches?: ArrayLike<{ pageY: number }> };
    return { pageY: n.touches?.[0]?.pageY ?? n.changedTouches?.[0]?.pageY ?? n.pageY };
  };
  const mouse = Platform.OS === 'web';
  const pointerHandlers = mouse
    ? {
        onPointerDown: (e: { nativeEvent: PointY }) => {
          if (e.nativeEvent.pointerType === 'mouse') begin(e.nativeEvent);
        },
        onPointerMove: (e: { nativeEvent: PointY }) => {
          if (e.nativeEvent.pointerType === 'mouse') move(e.nativeEvent);
        },
        onPointerUp: (e: { nativeEvent: PointY }) => {
          if (e.nativeEvent.pointerType === 'mouse') end();
        },
        onPointerLeave: (e: { nativeEvent: PointY }) => {
          if (e.nativeEvent.pointerType === 'mouse') end();
        },
      }
    : {};

  const footerShown = enablePullUp && filled && footer !== LoadStatus.Idle;

  const measure = () => {
    const own = footerShown ? REFRESH_DEFAULTS.footerHeight : 0;
    setFilled(viewport.current > 0 && content.current - own > viewport.current);
  };

  const loadMore = () => {
    if (!enablePullUp || !filled) return;
    if (controller._startLoading()) onLoadingRef.current?.();
  };

  const scrollerProps = {
    bounces: false,
    overScrollMode: 'never',
    style: mouse ? webNoOverscroll : undefined,
    scrollEventThrottle: 16,
    onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      scrollY.current = e.nativeEvent.contentOffset.y;
      onScroll?.(e);
    },
    onLayout: (e: LayoutChangeEvent) => {
      viewport.current = e.nativeEvent.layout.height;
      measure();
      onLayout?.(e);
    },
    onContentSizeChange: (w: number, h: number) => {
      content.current = h;
      measure();
      onContentSizeChange?.(w, h);
    },
  } as const;

  return (
    <View
      testID="refresh-list"
      style={[styles.wrap, style]}
      onTouchStart={(e) => begin(touchY(e))}
      onTouchMove={(e) => move(touchY(e))}
      onTouchEnd={end}
      onTouchCancel={end}
      {...pointerHandlers}
    >
      <Animated.View
        style={[styles.header, { height: pull, backgroundColor: (headerTheme ?? DEFAULT_HEADER_THEME).background }]}
        pointerEvents="none"
        testID="refresh-header"
      >
        <Header status={header} pull={pullShown} pulled={pulled} theme={headerTheme} />
      </Animated.View>
      <Animated.View style={[styles.wrap, { transform: [{ translateY: pull }] }]}>
        {body !== undefined ? (
          <ScrollView testID="refresh-scroll" {...scrollViewProps(rest)} {...scrollerProps}>
            {body}
          </ScrollView>
        ) : (
          <FlatList
            testID="refresh-scroll"
            {...rest}
            {...scrollerProps}
            onEndReachedThreshold={0.1}
            onEndReached={loadMore}
            ListFooterComponent={footerShown ? <Footer status={footer} onRetry={loadMore} /> : null}
          />
        )}
      </Animated.View>
    </View>
  );
}

/**
 * A list with pull-down refresh and pull-up loading. The pull is its own
 * touch gesture (react-native-web's RefreshControl never refreshes), so it
 * works alike on phones and in the browser, with a mouse drag there too.
 */
export const RefreshList: <T>(props: RefreshListProps<T>) => React.JSX.Element = PullFrame;

const EMPTY: readonly never[] = [];

/** What a page of blocks hands its `ScrollView`: the caller's scroll props, without the list's rows. */
function scrollViewProps<T>(rest: Omit<ListProps<T>, 'onScroll' | 'onLayout' | 'onContentSizeChange' | 'style'>): ScrollViewProps {
  const { data: _rows, renderItem: _row, ...own } = rest;
  return own as ScrollViewProps;
}

/** A pull-to-refresh page of blocks rather than rows. */
export function RefreshScrollView({ children, ...props }: Omit<RefreshListProps<never>, 'data' | 'renderItem'> & { children?: ReactNode }): React.JSX.Element {
  // Pull-up needs the list's end-reached and footer.
  if (props.enablePullUp) return <PullFrame<never> {...props} data={EMPTY} renderItem={() => null} ListHeaderComponent={<>{children}</>} />;
  return <PullFrame<never> {...props} data={EMPTY} renderItem={() => null} body={children ?? null} />;
}

// Keeps the browser's own overscroll (and its page pull-to-refresh) out of the list's pull.
const webNoOverscroll = { overscrollBehaviorY: 'contain' } as unknown as undefined;

const styles = StyleSheet.create({
  wrap: { flex: 1, overflow: 'hidden' },
  header: { position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  hint: { fontSize: 14, color: '#999' },
  footer: { height: REFRESH_DEFAULTS.footerHeight, justifyContent: 'center' },
  footerBody: { height: REFRESH_DEFAULTS.footerBodyHeight, alignItems: 'center', justifyContent: 'center' },
});
