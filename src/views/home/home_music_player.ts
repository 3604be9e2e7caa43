import type * as ExpoAudio from 'expo-audio';
import { Platform } from 'react-native';

/** What the music button needs of a player. */
export interface MusicPlayer {
  /** Playing at this moment (false while a browser still waits for the first gesture). */
  readonly playing: boolean;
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

/** True once the page has had a user gesture, after which a browser lets it make sound. */
function pageMayPlay(): boolean {
  if (Platform.OS !== 'web' || typeof navigator === 'undefined') return true;
  const activation = (navigator as Navigator & { userActivation?: UserActivation }).userActivation;
  return activation?.hasBeenActive ?? false;
}

/** Calls `run` on the page's first gesture; answers the removal. */
function onFirstGesture(run: () => void): () => void {
  if (typeof document === 'undefined') return () => {};
  const kinds = ['pointerdown', 'keydown', 'touchend'] as const;
  const handler = () => {
    remove();
    run();
  };
  const remove = () => kinds.forEach((k) => document.removeEventListener(k, handler, true));
  kinds.forEach((k) => document.addEventListener(k, handler, true));
  return remove;
}

let mediaRejectionsQuieted = false;

/**
 * On the web the player calls the media element's `play()` and drops its promise, so a
 * browser's refusal (no gesture yet) or a pause that interrupts a starting track surfaces
 * as an unhandled rejection. Those two are expected here: keep them from reaching the page.
 */
function quietMediaRejections(): void {
  if (mediaRejectionsQuieted || Platform.OS !== 'web' || typeof window === 'undefined') return;
  mediaRejectionsQuieted = true;
  window.addEventListener('unhandledrejection', (event: PromiseRejectionEvent) => {
    const reason = event.reason as { name?: unknown; message?: unknown } | null;
    const name = reason?.name;
    const message = typeof reason?.message === 'string' ? reason.message : '';
    if ((name === 'AbortError' || name === 'NotAllowedError') && message.includes('play()')) event.preventDefault();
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
  let waiting: (() => void) | null = null;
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
    play() {
      if (released) return;
      wanted = true;
      if (pageMayPlay()) {
        start();
        return;
      }
      waiting ??= onFirstGesture(() => {
        waiting = null;
        if (wanted && !released) start();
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
      waiting?.();
      waiting = null;
      try {
        playlist.pause();
        playlist.destroy();
      } catch {
        // already gone
      }
    },
  };
}
