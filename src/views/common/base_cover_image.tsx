/*
 * Shows a remote picture in a box, with a placeholder above it until it has loaded and a failure
 * element if it cannot load. The outer component completes the address and stops at an empty box
 * when there is none; otherwise it mounts a body keyed by that address. The body moves from
 * loading to loaded or failed on the image's own events. After a load, the placeholder fades out
 * and is then removed, by a CSS transition in a browser and by Animated elsewhere.
 */
import { Image, type ImageContentFit, type ImageSource } from 'expo-image';
import React, { type ReactNode, useEffect, useState } from 'react';
import { Animated, type DimensionValue, Platform, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

const loadingPicture = require('../../../assets/images/jiazaizhong.png');
const failurePicture = require('../../../assets/images/zhanweitu_shibai.png');

/**
 * Missing sizes, for the box as well as the placeholder, mean 100% of the parent. The
 * placeholder's size and colour apply to the panel around the loading picture, not to the layer
 * that covers the box.
 */
export interface BaseCoverImageProps {
  url?: string | null;
  width?: number;
  height?: number;
  fit?: ImageContentFit;
  placeholderColor?: string;
  placeholderWidth?: number;
  placeholderHeight?: number;
  placeholderFit?: ImageContentFit;
  /** Shown instead of the built-in failure picture. */
  fallback?: ReactNode;
  /** Shown instead of the built-in loading picture. */
  placeholder?: ImageSource | number;
  style?: StyleProp<ViewStyle>;
}

/** A protocol-relative address ("//host/x.png") gets "http:" put in front; anything else stays. */
export function completeCoverUrl(url: string | null | undefined): string {
  // Null and undefined become an empty string here, so callers have a single "no picture" value to
  // test for.
  const u = url ?? '';
  if (u === '') return '';
  if (!u.includes('http') && u.includes('//')) return `http:${u}`;
  return u;
}

/**
 * Starts at loading and is moved by the image's onLoad and onError. Failed unmounts the image, so
 * only a new address, through a fresh body, tries again.
 */
type Phase = 'loading' | 'loaded' | 'failed';

/**
 * Shared by the browser timer, the CSS transition and the Animated fade. If the timer were shorter
 * than the transition, the placeholder would vanish in mid-fade.
 */
const FADE_MS = 500;
// A JavaScript-driven fade would re-render the placeholder every frame in a browser.
const WEB = Platform.OS === 'web';

/** Every picture from the server goes through here: cached by its URL, with loading and failure pictures. */
export function BaseCoverImage(props: BaseCoverImageProps): React.JSX.Element {
  const url = completeCoverUrl(props.url);
  const box: ViewStyle = { width: sizeOf(props.width), height: sizeOf(props.height) };
  // Returning early is allowed because this component has no hooks of its own; they all sit in
  // CoverImageBody. Adding one below this line would break React's hook order.
  if (url === '') return <View testID="cover-empty" style={[box, props.style]} />;
  // A new address starts a new load with its own placeholder.
  return <CoverImageBody key={url} {...props} url={url} box={box} />;
}

BaseCoverImage.completeUrl = completeCoverUrl;

/**
 * Only a missing size falls back to 100%; an explicit 0 stays 0.
 */
function sizeOf(v: number | undefined): DimensionValue {
  return v ?? '100%';
}

/**
 * Expects a completed, non-empty address, which serves as both uri and cache key. Its state
 * belongs to that one address, as the key set by the parent discards it when the address changes.
 */
function CoverImageBody(props: BaseCoverImageProps & { url: string; box: ViewStyle }): React.JSX.Element {
  const [phase, setPhase] = useState<Phase>('loading');
  // Kept apart from the phase because the placeholder must outlive the loading phase by the length
  // of the fade.
  const [placeholderShown, setPlaceholderShown] = useState(true);
  const [fade] = useState(() => new Animated.Value(1));

  useEffect(() => {
    // Nothing fades while loading, and after a failure the placeholder is hidden by the phase
    // alone.
    if (phase !== 'loaded') return;
    if (WEB) {
      // The browser fades it by a CSS transition; the placeholder goes when it is done.
      const timer = setTimeout(() => setPlaceholderShown(false), FADE_MS);
      // Cancels the pending removal if the picture is unmounted or the phase changes during the
      // fade.
      return () => clearTimeout(timer);
    }
    const anim = Animated.timing(fade, { toValue: 0, duration: FADE_MS, useNativeDriver: false });
    // Stopping the animation in the cleanup also calls this, with finished false; the check keeps
    // an interrupted fade from setting state.
    anim.start(({ finished }) => {
      if (finished) setPlaceholderShown(false);
    });
    return () => anim.stop();
  }, [phase, fade]);

  return (
    <View style={[props.box, { overflow: 'hidden' }, props.style]}>
      {phase !== 'failed' && (
        <Image
          testID="cover-image"
          source={{ uri: props.url, cacheKey: props.url }}
          style={StyleSheet.absoluteFill}
          contentFit={props.fit ?? 'cover'}
          transition={100}
          cachePolicy="memory-disk"
          onLoad={() => setPhase('loaded')}
          onError={() => setPhase('failed')}
        />
      )}
      {phase !== 'failed' && placeholderShown && (
        <Animated.View
          testID="cover-placeholder"
          pointerEvents="none"
          style={[StyleSheet.absoluteFill, styles.centre, WEB ? [styles.webFade, { opacity: phase === 'loaded' ? 0 : 1 }] : { opacity: fade }]}
        >
          <View
            style={[
              styles.centre,
              {
                backgroundColor: props.placeholderColor ?? 'transparent',
                width: sizeOf(props.placeholderWidth),
                height: sizeOf(props.placeholderHeight),
              },
            ]}
          >
            <Image
              source={props.placeholder ?? loadingPicture}
              style={styles.fill}
              contentFit={props.placeholderFit ?? 'contain'}
            />
          </View>
        </Animated.View>
      )}
      {phase === 'failed' &&
        (props.fallback !== undefined ? (
          <View testID="cover-error" style={[StyleSheet.absoluteFill, styles.centre]}>
            {props.fallback}
          </View>
        ) : (
          <Image testID="cover-failure" source={failurePicture} style={StyleSheet.absoluteFill} contentFit="cover" />
        ))}
    </View>
  );
}

/**
 * The fade style takes its duration from FADE_MS so that it ends together with the timer that
 * removes the placeholder.
 */
const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  fill: { width: '100%', height: '100%' },
  webFade: { transitionProperty: 'opacity', transitionDuration: `${FADE_MS}ms`, transitionTimingFunction: 'linear' } as object,
});
