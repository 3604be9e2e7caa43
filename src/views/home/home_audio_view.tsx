import React, { useEffect, useReducer, useState } from 'react';
import { Animated, AppState, Easing, Platform, Pressable, StyleSheet } from 'react-native';

import { rpx } from '../../common/screen/screen_util';
import { LocalStoreManage } from '../../manage/local_store_manage';
import { createMusicPlayer, type MusicPlayer } from './home_music_player';

const musicOn = require('../../../assets/images/ic_sy_yy.png');
const musicOff = require('../../../assets/images/ic_sy_yy2.png');

/** One turn of the spinning button. */
const TURN_MS = 2000;
// A browser would turn the button through JavaScript each frame: it draws the turn from CSS instead.
const WEB = Platform.OS === 'web';

/** The music flag and the player, outside React, so lifecycle changes see the flag as it is now. */
class HomeMusicControl {
  player: MusicPlayer | null = null;
  /** Null until read from the device. */
  music: boolean | null = null;
  /** Where the turn stands when the music goes on: the turn runs all along, shown only with the music on. */
  turnAtMs = 0;
  private readonly _bornAt = Date.now();
  private _released = false;

  constructor(
    private readonly _urls: readonly string[],
    private readonly _create: (urls: readonly string[]) => MusicPlayer,
    private readonly _rebuild: () => void,
  ) {}

  get ready(): boolean {
    return this._urls.length > 0 && this.music !== null && this.player !== null;
  }

  start(on: boolean): void {
    if (this._released) return;
    if (this._urls.length > 0) {
      try {
        this.player = this._create(this._urls);
        if (on) this.player.play();
      } catch (e) {
        if (__DEV__) console.warn('music player not made', e);
        this.player = null;
      }
    }
    this._setMusic(on);
  }

  private _setMusic(on: boolean): void {
    this.music = on;
    this.turnAtMs = (Date.now() - this._bornAt) % TURN_MS;
    this._rebuild();
  }

  /** The test is on what the player does now, not on the flag. */
  tap(): void {
    const player = this.player;
    if (!this.ready || !player) return;
    // In a browser the press of this tap may be the gesture that let the held-back music start: it stays on.
    if (player.startedByThisPress === true) {
      if (this.music !== true) this._setMusic(true);
      return;
    }
    const on = !player.playing;
    if (on) player.play();
    else player.pause();
    this._setMusic(on);
    LocalStoreManage.instance.setMusicPlay(on).catch(() => {});
  }

  onAppState(next: string): void {
    if (!this.player || this.music !== true) return;
    if (next === 'background') this.player.pause();
    else if (next === 'active') this.player.play();
  }

  release(): void {
    this._released = true;
    this.player?.release();
    this.player = null;
  }
}

export interface HomeAudioViewProps {
  /** The list the tab had when the button was first shown; later lists do not change what plays. */
  musicList: readonly string[];
  createPlayer?: (urls: readonly string[]) => MusicPlayer;
}

/** The music button of the home tab: plays the list in the background and switches it off and on. */
export function HomeAudioView({ musicList, createPlayer = createMusicPlayer }: HomeAudioViewProps): React.JSX.Element {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [control] = useState(() => new HomeMusicControl([...musicList], createPlayer, rebuild));
  const [turn] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const loop = WEB ? null : Animated.loop(Animated.timing(turn, { toValue: 1, duration: TURN_MS, easing: Easing.linear, useNativeDriver: true }));
    loop?.start();
    void LocalStoreManage.instance
      .getMusicPlay()
      .catch(() => true)
      .then((on) => control.start(on));
    const sub = AppState.addEventListener('change', (s) => control.onAppState(s));
    return () => {
      sub.remove();
      loop?.stop();
      control.release();
    };
  }, [control, turn]);

  const ready = control.ready;
  const music = control.music;
  const spinning = ready && music === true;
  const spin = !spinning ? null : WEB ? [styles.spin, { animationDelay: `-${control.turnAtMs}ms` }] : { transform: [{ rotate: turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] }) }] };
  return (
    <Pressable onPress={() => control.tap()} accessibilityRole="button" accessibilityLabel="音乐" testID="home-music" hitSlop={6}>
      <Animated.Image
        source={ready && music === false ? musicOff : musicOn}
        style={[{ width: rpx(86), height: rpx(86) }, spin]}
        testID={ready ? (music ? 'home-music-on' : 'home-music-off') : 'home-music-idle'}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  spin: {
    animationKeyframes: { '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } },
    animationDuration: `${TURN_MS}ms`,
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  } as object,
});
