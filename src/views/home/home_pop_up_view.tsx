import React, { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useRouteHandle } from '../../common/route/route_handle';
import { rpx } from '../../common/screen/screen_util';
import type { AppPopUpEntity } from '../../entity/app_pop_up_resp';
import { ActivityEventManage } from '../../manage/activity_event_manage';
import { BaseCoverImage } from '../common/base_cover_image';

const closePicture = require('../../../assets/images/ic_sign_in_x.png');

/** The picture at its own size, made smaller to fit `max` when larger. */
export function fitWithin(own: { width: number; height: number }, max: { width: number; height: number }): { width: number; height: number } {
  const k = Math.min(1, max.width / own.width, max.height / own.height);
  return { width: own.width * k, height: own.height * k };
}

export interface HomePopUpViewProps {
  card: AppPopUpEntity;
  /** Closes this dialog; the route helper's pop when not given. */
  onClose?: () => void;
}

/** A home pop-up card over a dark veil: the picture runs its card action, the button closes it. */
export function HomePopUpView({ card, onClose }: HomePopUpViewProps): React.JSX.Element {
  const route = useRouteHandle();
  const win = useWindowDimensions();
  const url = BaseCoverImage.completeUrl(card.cardConfig?.customCardImg);
  const [own, setOwn] = useState<{ width: number; height: number } | null>(null);
  useEffect(() => {
    if (url === '') return;
    let alive = true;
    Image.getSize(
      url,
      (width, height) => {
        if (alive && width > 0 && height > 0) setOwn({ width, height });
      },
      () => {},
    );
    return () => {
      alive = false;
    };
  }, [url]);

  const closeSize = rpx(98);
  const room = { width: win.width, height: win.height - rpx(124) - closeSize };
  const size = own ? fitWithin(own, room) : { width: rpx(600), height: rpx(800) };
  const exitImg = card.exitImg ?? '';
  const close = () => (onClose ? onClose() : route.close());
  const tap = () => {
    if (card.cardConfig) void ActivityEventManage.instance.handleEvent(card.cardConfig);
  };
  const builtInClose = <Image source={closePicture} style={{ width: closeSize, height: closeSize }} testID="pop-up-close-built-in" />;
  return (
    <View style={styles.veil} testID="home-pop-up">
      <Pressable onPress={tap} accessibilityRole="imagebutton" accessibilityLabel={card.cardConfig?.customCardTitle ?? '活动'} testID="pop-up-card">
        <BaseCoverImage url={url} width={size.width} height={size.height} fit="contain" placeholderWidth={rpx(100)} placeholderHeight={rpx(100)} placeholderColor="transparent" />
      </Pressable>
      <View style={{ height: rpx(124) }} />
      <Pressable onPress={close} accessibilityRole="button" accessibilityLabel="关闭" testID="pop-up-close" hitSlop={10}>
        {exitImg !== '' ? (
          <BaseCoverImage url={exitImg} width={closeSize} height={closeSize} fit="contain" placeholderWidth={rpx(100)} placeholderHeight={rpx(100)} fallback={builtInClose} />
        ) : (
          builtInClose
        )}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  veil: { flex: 1, backgroundColor: 'rgba(0,0,0,0.6)', alignItems: 'center', justifyContent: 'center' },
});
