import React, { type ReactNode } from 'react';
import { View } from 'react-native';

interface Props {
  /** Logical pixels; the section is never shorter or taller. */
  height: number;
  child: ReactNode;
}

/** The store's banner section of its scroll: the child at a fixed height, scrolling away with the page. */
export function StickyHeaderDelegate({ height, child }: Props): React.JSX.Element {
  return (
    <View testID="store-banner-section" style={{ height, minHeight: height, maxHeight: height, overflow: 'hidden' }}>
      {child}
    </View>
  );
}

StickyHeaderDelegate.minExtent = (height: number): number => height;
StickyHeaderDelegate.maxExtent = (height: number): number => height;
