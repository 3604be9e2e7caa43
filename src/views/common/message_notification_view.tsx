import React, { type ReactNode, useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { Animated, Image, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { rpx, sp } from '../../common/screen/screen_util';
import { AppColors } from './app_colors';

const messageIcon = require('../../../assets/images/ic_xiaoxitz.png');
const arrowIcon = require('../../../assets/images/ic_xiaoxitz_go.png');

export interface MessageNotificationViewProps {
  onTap: () => void;
  title: string;
  message: string;
}

/** The card of an incoming customer-service message; the whole card takes the tap. */
export function MessageNotificationView({ onTap, title, message }: MessageNotificationViewProps): React.JSX.Element {
  const insets = useSafeAreaInsets();
  const styles = { ...hostStyles, ...cardStyles() };
  return (
    <View pointerEvents="box-none">
      <View testID="notification-space" style={{ height: insets.top + rpx(20) }} />
      <Pressable testID="notification-card" onPress={onTap} style={styles.card}>
        <Image source={messageIcon} style={styles.icon} />
        <View style={styles.texts}>
          <Text style={styles.title} numberOfLines={1}>
            {title}
          </Text>
          <Text style={styles.message} numberOfLines={1} ellipsizeMode="tail">
            {message}
          </Text>
        </View>
        <Image source={arrowIcon} style={styles.arrow} />
      </Pressable>
    </View>
  );
}

/** Closes the banner it was handed to. */
export type OverlayDismiss = () => void;

export interface OverlayNotificationHandle {
  dismiss: OverlayDismiss;
}

interface ShownBanner {
  id: number;
  element: ReactNode;
  durationMs: number;
}

const listeners = new Set<() => void>();
let shown: ShownBanner | null = null;
let nextId = 1;

function publish(banner: ShownBanner | null): void {
  shown = banner;
  for (const l of Array.from(listeners)) l();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const currentBanner = (): ShownBanner | null => shown;

/** The in-app banner overlay: one banner at a time slides in from the top over every screen. */
export const InAppNotification = {
  /** The default display time of a banner. */
  defaultDurationMs: 3000,

  /** Shows a banner built with its own dismiss; a newer banner replaces the one on screen. */
  show(build: (dismiss: OverlayDismiss) => ReactNode, options?: { durationMs?: number }): OverlayNotificationHandle {
    const id = nextId++;
    const dismiss = () => {
      if (shown?.id === id) publish(null);
    };
    publish({ id, element: build(dismiss), durationMs: options?.durationMs ?? InAppNotification.defaultDurationMs });
    return { dismiss };
  },

  /** The customer-service message banner. */
  showMessage(title: string, message: string, onTap: (dismiss: OverlayDismiss) => void): OverlayNotificationHandle {
    return InAppNotification.show((dismiss) => (
      <MessageNotificationView title={title} message={message} onTap={() => onTap(dismiss)} />
    ));
  },

  dismissAll(): void {
    publish(null);
  },
};

/** Hosts the banner above everything below it; the app root wraps every route in it. */
export function InAppNotificationHost({ children }: { children?: ReactNode }): React.JSX.Element {
  const banner = useSyncExternalStore(subscribe, currentBanner, currentBanner);

  return (
    <View style={hostStyles.host}>
      {children}
      {banner && <BannerSlot key={banner.id} banner={banner} />}
    </View>
  );
}

function BannerSlot({ banner }: { banner: ShownBanner }): React.JSX.Element {
  const [offset] = useState(() => new Animated.Value(-1));
  const [height, setHeight] = useState(0);
  const native = Platform.OS !== 'web';

  const slideOut = useCallback(() => {
    Animated.timing(offset, { toValue: -1, duration: 300, useNativeDriver: native }).start(({ finished }) => {
      if (finished && shown?.id === banner.id) publish(null);
    });
  }, [offset, native, banner.id]);

  useEffect(() => {
    Animated.timing(offset, { toValue: 0, duration: 300, useNativeDriver: native }).start();
    const timer = setTimeout(slideOut, banner.durationMs);
    return () => clearTimeout(timer);
  }, [offset, native, slideOut, banner.durationMs]);

  const translateY = offset.interpolate({ inputRange: [-1, 0], outputRange: [-(height || 500), 0] });
  return (
    <Animated.View
      testID="in-app-banner"
      pointerEvents="box-none"
      onLayout={(e) => setHeight(e.nativeEvent.layout.height)}
      style={[hostStyles.banner, { transform: [{ translateY }] }]}
    >
      {banner.element}
    </Animated.View>
  );
}

const hostStyles = StyleSheet.create({
  host: { flex: 1 },
  banner: { position: 'absolute', left: 0, right: 0, top: 0 },
});

// Design-pixel sizes depend on the laid-out screen, so they are worked out at render.
function cardStyles() {
  return StyleSheet.create({
    card: {
      marginHorizontal: rpx(30),
      height: rpx(200),
      borderRadius: rpx(30),
      backgroundColor: AppColors.white,
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: rpx(36),
      shadowColor: '#000',
      shadowOpacity: 0.12,
      shadowRadius: 8,
      shadowOffset: { width: 0, height: 2 },
      elevation: 4,
    },
    icon: { width: rpx(110), height: rpx(110) },
    texts: { flex: 1, height: rpx(120), marginHorizontal: rpx(30), justifyContent: 'space-evenly', alignItems: 'flex-start' },
    title: { fontSize: sp(42), fontWeight: 'bold', color: AppColors.text },
    // An empty message still takes its line, so the title keeps its place.
    message: { fontSize: sp(38), lineHeight: sp(52), minHeight: sp(52), color: AppColors.grey, alignSelf: 'stretch' },
    arrow: { width: rpx(50), height: rpx(50) },
  });
}
