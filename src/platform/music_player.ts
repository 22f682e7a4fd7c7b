// The background music of the test: the app's own looped tracks through expo-audio.
import { createAudioPlayer, type AudioPlayer } from 'expo-audio';

import { musicTracks, playerFactory, type MusicPlayer, type MusicTrack } from './music_track';

export type { MusicPlayer, MusicTrack } from './music_track';

class ExpoMusicPlayer implements MusicPlayer {
  private player: AudioPlayer | null = null;
  private released = false;

  /**
   * After release this returns without creating a player, so a late load cannot bring the music
   * back. A second load reuses the existing player and swaps its source.
   */
  async load(track: MusicTrack): Promise<void> {
    if (this.released) return;
    if (this.player) this.player.replace(musicTracks[track]);
    else this.player = createAudioPlayer(musicTracks[track]);
    // Set after either branch, so a fresh player and a replaced source both loop.
    this.player.loop = true;
  }

  play(): void {
    this.player?.play();
  }

  pause(): void {
    this.player?.pause();
  }

  /**
   * Before the first load and after release there is no player, and this reads false.
   */
  get playing(): boolean {
    return this.player?.playing ?? false;
  }

  release(): void {
    this.released = true;
    this.player?.remove();
    this.player = null;
  }
}

export const { createMusicPlayer, setMusicPlayerFactory } = playerFactory(
  () => new ExpoMusicPlayer(),
);
