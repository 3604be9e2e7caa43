import { useVideoPlayer, VideoView } from 'expo-video';
import React, { useEffect } from 'react';
import { StyleSheet } from 'react-native';

/** The guide video: plays by itself once shown, once through, with the player's own controls and full screen. */
export function HomeVideoView({ url }: { url: string }): React.JSX.Element {
  // The player belongs to this view and is released with it.
  const player = useVideoPlayer(url, (p) => {
    p.loop = false;
  });
  // Started once the view is up: a browser plays only a mounted video element.
  useEffect(() => {
    try {
      player.play();
    } catch {
      // refused to start; the controls still can
    }
  }, [player]);
  return <VideoView player={player} style={styles.video} nativeControls fullscreenOptions={{ enable: true }} contentFit="contain" testID="home-video" />;
}

const styles = StyleSheet.create({
  video: { width: '100%', height: '100%' },
});
