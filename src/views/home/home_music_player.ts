import type * as ExpoAudio from 'expo-audio';
import { Platform } from 'react-native';

/** What the music button needs of a player. */
export interface MusicPlayer {
  /** Playing at this moment (false while a browser still waits for the first gesture). */
  readonly playing: boolean;
  /**
   * In a browser, true from the gesture that let a held-back start play until
   * the next press begins: the tap that ends that gesture asked for the sound.
   */
  readonly startedByThisPress?: boolean;
  play(): void;
  pause(): void;
  release(): void;
}

export const MUSIC_VOLUME = 0.4;

/** A shuffled copy: the playlist has no shuffle of its own, so the order is drawn once here. */
export function shuffled<T>(list: readonly T[], random: () => number = Math.random): T[] {
  const out = [...list];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

interface UserActivation {
  hasBeenActive?: boolean;
}

function userActivation(): UserActivation | undefined {
  if (typeof navigator === 'undefined') return undefined;
  return (navigator as Navigator & { userActivation?: UserActivation }).userActivation;
}

/** True once the page has had a user gesture, after which a browser lets it make sound. */
function pageMayPlay(): boolean {
  if (Platform.OS !== 'web' || typeof navigator === 'undefined') return true;
  return userActivation()?.hasBeenActive ?? false;
}

/**
 * Inside a gesture's listener: whether it let the page play. A touch's
 * pointerdown does not (its touchend does); a browser that cannot tell is
 * taken at its first gesture.
 */
function gestureLetPlay(): boolean {
  return userActivation()?.hasBeenActive ?? true;
}

/** A start held back until the page's first gesture. */
export interface HeldBackStart {
  /** From the gesture that started playback until the next press begins. */
  readonly startedByThisPress: boolean;
  cancel(): void;
}

const GESTURES = ['pointerdown', 'keydown', 'touchend'] as const;
const PRESS_STARTS = ['pointerdown', 'keydown'] as const;

/**
 * Runs `start` on the first gesture of `target` (the document) that lets the
 * page play; `start` answers whether it started playback. The press of that
 * gesture is remembered until the next one begins, so the tap it ends (a tap on
 * the music button itself) can tell that it started the sound.
 */
export function startOnFirstGesture(target: EventTarget, gestureLetsPlay: () => boolean, start: () => boolean): HeldBackStart {
  let pressed = false;
  let stopPressWatch = () => {};
  const stopWaiting = () => GESTURES.forEach((k) => target.removeEventListener(k, onGesture, true));
  function onGesture(event: Event): void {
    if (!gestureLetsPlay()) return;
    stopWaiting();
    if (!start()) return;
    pressed = true;
    const onNextPress = (next: Event) => {
      if (next === event) return;
      pressed = false;
      stopPressWatch();
    };
    stopPressWatch = () => PRESS_STARTS.forEach((k) => target.removeEventListener(k, onNextPress, true));
    PRESS_STARTS.forEach((k) => target.addEventListener(k, onNextPress, true));
  }
  GESTURES.forEach((k) => target.addEventListener(k, onGesture, true));
  return {
    get startedByThisPress() {
      return pressed;
    },
    cancel() {
      stopWaiting();
      stopPressWatch();
      pressed = false;
    },
  };
}

let mediaRejectionsQuieted = false;

/**
 * On the web the player calls the media element's `play()` and drops its promise, so a
 * browser's refusal (no gesture yet) or a pause that interrupts a starting track surfaces
 * as an unhandled rejection, and so does a track whose file cannot load (no network, the
 * page going back while it loads). Those are expected here: keep them from reaching the page.
 */
function quietMediaRejections(): void {
  if (mediaRejectionsQuieted || Platform.OS !== 'web' || typeof window === 'undefined') return;
  mediaRejectionsQuieted = true;
  window.addEventListener('unhandledrejection', (event: PromiseRejectionEvent) => {
    const reason = event.reason as { name?: unknown; message?: unknown } | null;
    const name = reason?.name;
    const message = typeof reason?.message === 'string' ? reason.message : '';
    if ((name === 'AbortError' || name === 'NotAllowedError') && message.includes('play()')) event.preventDefault();
    else if (name === 'NotSupportedError' && message.includes('no supported source')) event.preventDefault();
  });
}

/**
 * The home tab's background music on expo-audio: the list shuffled, looping as
 * a whole, at a low volume. In a browser, sound before the first gesture is
 * refused, so playback asked for earlier starts on that gesture; nothing here throws.
 */
export function createMusicPlayer(urls: readonly string[]): MusicPlayer {
  // Loaded on first use: the tab shell and its tests need no audio module until music plays.
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a static import would load the native module with the shell
  const { createAudioPlaylist } = require('expo-audio') as typeof ExpoAudio;
  quietMediaRejections();
  const playlist = createAudioPlaylist({ sources: shuffled(urls).map((uri) => ({ uri })), loop: 'all' });
  playlist.volume = MUSIC_VOLUME;
  let wanted = false;
  let held: HeldBackStart | null = null;
  let released = false;

  const start = () => {
    try {
      playlist.play();
    } catch (e) {
      if (__DEV__) console.warn('music did not start', e);
    }
  };

  return {
    get playing() {
      try {
        return !released && playlist.playing;
      } catch {
        return false;
      }
    },
    get startedByThisPress() {
      return held?.startedByThisPress ?? false;
    },
    play() {
      if (released) return;
      wanted = true;
      if (pageMayPlay() || typeof document === 'undefined') {
        start();
        return;
      }
      held ??= startOnFirstGesture(document, gestureLetPlay, () => {
        if (!wanted || released) return false;
        start();
        return true;
      });
    },
    pause() {
      wanted = false;
      if (released) return;
      try {
        playlist.pause();
      } catch {
        // nothing playing
      }
    },
    release() {
      if (released) return;
      released = true;
      held?.cancel();
      held = null;
      try {
        playlist.pause();
        playlist.destroy();
      } catch {
        // already gone
      }
    },
  };
}
