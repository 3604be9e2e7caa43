import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { AppState } from 'react-native';

import { initDesignScreen } from '../../../tests/unit/support/shell_route_harness';
import { LocalStoreManage } from '../../manage/local_store_manage';
import { HomeAudioView } from './home_audio_view';
import type { MusicPlayer } from './home_music_player';

/** A browser's player before the first gesture: asked to play, silent until a press lets it. */
class HeldBackPlayer implements MusicPlayer {
  playing = false;
  startedByThisPress = false;
  log: string[] = [];
  play(): void {
    this.log.push('play');
  }
  pause(): void {
    this.playing = false;
    this.log.push('pause');
  }
  release(): void {}
  /** The press's pointerdown, before its tap: the held-back start plays. */
  pressStartsIt(): void {
    this.playing = true;
    this.startedByThisPress = true;
  }
}

beforeAll(() => initDesignScreen());

describe('the music button in a browser before the first gesture', () => {
  let stored: boolean[];
  beforeEach(() => {
    stored = [];
    jest.spyOn(LocalStoreManage.instance, 'getMusicPlay').mockResolvedValue(true);
    jest.spyOn(LocalStoreManage.instance, 'setMusicPlay').mockImplementation(async (v) => void stored.push(v));
    jest.spyOn(AppState, 'addEventListener').mockReturnValue({ remove: () => {} } as ReturnType<typeof AppState.addEventListener>);
  });
  afterEach(() => jest.restoreAllMocks());

  test('the tap whose press let the music start leaves it on and stores nothing; the next tap switches it off', async () => {
    const player = new HeldBackPlayer();
    await render(<HomeAudioView musicList={['/a.wav']} createPlayer={() => player} />);
    await screen.findByTestId('home-music-on');

    player.pressStartsIt();
    await fireEvent.press(screen.getByTestId('home-music'));
    expect([screen.queryByTestId('home-music-on') !== null, player.log, stored]).toEqual([true, ['play'], []]);

    player.startedByThisPress = false; // the next press began
    await fireEvent.press(screen.getByTestId('home-music'));
    expect([screen.queryByTestId('home-music-off') !== null, player.log, stored]).toEqual([true, ['play', 'pause'], [false]]);
  });
});
