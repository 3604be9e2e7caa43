import React, { useEffect, useRef, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent, type StyleProp, type ViewStyle } from 'react-native';

import { ScreenUtil } from '../../common/screen/screen_util';

export interface TabPagerProps {
  /** The page shown; the pager follows when it changes. */
  index: number;
  count: number;
  /** A swipe settled on another page. */
  onIndexChange: (index: number) => void;
  /** Called the first time a page shows; the page then stays mounted. */
  renderPage: (index: number) => ReactNode;
  style?: StyleProp<ViewStyle>;
  pageStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * Swipeable tab pages. Each page mounts when first shown and is kept, so its
 * list keeps its place and data. The pages get the pager's measured height:
 * on the web a horizontal scroller lets a page grow past it, and its list
 * would then never scroll.
 */
export function TabPager({ index, count, onIndexChange, renderPage, style, pageStyle, testID }: TabPagerProps): React.JSX.Element {
  const [seen, setSeen] = useState<readonly number[]>([index]);
  if (!seen.includes(index)) setSeen([...seen, index]);
  const [pageWidth, setPageWidth] = useState(() => ScreenUtil.instance.screenWidth);
  const [pageHeight, setPageHeight] = useState<number | undefined>(undefined);
  const pager = useRef<ScrollView>(null);
  // While a tap's animation runs, the passing offsets must not report other pages.
  const target = useRef<number | null>(null);
  // The page a swipe reported: the pager is already there and must not be moved again.
  const swiped = useRef<number | null>(null);
  const shownAt = useRef(index);
  const laidOut = useRef(false);

  useEffect(() => {
    if (swiped.current === index) {
      swiped.current = null;
      shownAt.current = index;
      return;
    }
    if (index === shownAt.current) return;
    shownAt.current = index;
    target.current = index;
    pager.current?.scrollTo?.({ x: index * pageWidth, y: 0, animated: true });
  }, [index, pageWidth]);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Hidden under another route (display: none on the web), the pager's offset drops to 0: no swipe.
    if (e.nativeEvent.layoutMeasurement?.width === 0) return;
    const x = e.nativeEvent.contentOffset.x;
    if (pageWidth <= 0) return;
    const at = Math.min(count - 1, Math.max(0, Math.round(x / pageWidth)));
    if (target.current != null) {
      if (Math.abs(x - target.current * pageWidth) < 1) target.current = null;
      return;
    }
    if (at !== shownAt.current) {
      swiped.current = at;
      shownAt.current = at;
      onIndexChange(at);
    }
  };

  const onLayout = (e: LayoutChangeEvent) => {
    const { width: w, height: h } = e.nativeEvent.layout;
    if (h > 0 && h !== pageHeight) setPageHeight(h);
    if (w > 0 && (w !== pageWidth || !laidOut.current)) {
      laidOut.current = true;
      setPageWidth(w);
      pager.current?.scrollTo?.({ x: shownAt.current * w, y: 0, animated: false });
    }
  };

  return (
    <View style={[styles.fill, style]} onLayout={onLayout}>
      <ScrollView
        ref={pager}
        testID={testID}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        style={styles.fill}
      >
        {Array.from({ length: count }, (_v, i) => (
          <View key={i} style={[styles.fill, pageStyle, { width: pageWidth, height: pageHeight }]}>
            {seen.includes(i) ? renderPage(i) : null}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
