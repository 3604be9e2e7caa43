import React from 'react';
import { StyleSheet, View } from 'react-native';

import { rpx } from '../../common/screen/screen_util';
import type { KivoBoxConfig } from '../../model/kivo_box_config';
import { BaseCoverImage } from '../common/base_cover_image';

const ZHANWEI = require('../../../assets/images/zhanwei.png');

/** The box picture standing on the bottom edge with its product pictures above it. */
export function KivoBoxPicture({ box }: { box: KivoBoxConfig }): React.JSX.Element {
  const imgs = box.imgs.slice(0, 3);
  return (
    <View style={styles.fill}>
      <View style={[styles.bubbles, { bottom: rpx(560), height: rpx(300) }]} pointerEvents="none">
        {imgs.map((img, i) => (
          <View
            key={`${img}-${i}`}
            style={[styles.bubble, { width: rpx(200), height: rpx(200), borderRadius: rpx(100), borderWidth: rpx(6), marginTop: i === 1 ? 0 : rpx(90) }]}
          >
            <BaseCoverImage url={img} width={rpx(188)} height={rpx(188)} />
          </View>
        ))}
      </View>
      <BaseCoverImage url={box.boxImg} height={rpx(760)} fit="contain" placeholder={ZHANWEI} style={styles.box} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end' },
  bubbles: { position: 'absolute', left: 0, right: 0, flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'flex-start' },
  bubble: { overflow: 'hidden', borderColor: 'rgba(255,255,255,0.85)', backgroundColor: 'rgba(255,255,255,0.35)', alignItems: 'center', justifyContent: 'center' },
  box: { width: '100%' },
});
