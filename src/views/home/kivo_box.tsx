import React, { memo, useContext, useState } from 'react';
import { Image, type LayoutChangeEvent, Platform, Pressable, StyleSheet, View } from 'react-native';

import { rpx } from '../../common/screen/screen_util';
import type { KivoBoxConfig } from '../../model/kivo_box_config';
import { BaseCoverImage } from '../common/base_cover_image';
import { CustomAnimationView } from '../common/custom_animation_view';
import { BoxCircle } from './box_circle';
import { BoxPictureCounter, bubblePictures } from './box_picture_counter';
import { bubbleSpecs } from './bubble_shape';
import { PagerPageCurrent, PagerPageSize } from './kivo_pager';
import { WebBubble } from './web_bubble';

const zhanwei = require('../../../assets/images/zhanwei.png');
const chakan = require('../../../assets/images/查看宝贝.png');

const BOX_HEIGHT = 760;
const BUBBLE_AREA_INSET = 380;
const BOTTOM_INSET = 0;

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

const styles = StyleSheet.create({
  fill: { flex: 1 },
  fillImage: { width: '100%', height: '100%' },
  box: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  bubbles: { position: 'absolute', left: 0, right: 0, top: 0 },
  button: { position: 'absolute', bottom: 0, alignItems: 'center', justifyContent: 'center' },
});
