// The background music in a browser: an audio element, so that a refused autoplay can be
// caught (the browser wants a touch first) and the music starts on the first touch instead.
import { Asset } from 'expo-asset';

import { musicTracks, playerFactory, type MusicPlayer, type MusicTrack } from './music_track';

export type { MusicPlayer, MusicTrack } from './music_track';

class ElementMusicPlayer implements MusicPlayer {
  private audio: HTMLAudioElement | null = null;
  private wanted = false;
  private released = false;

  private readonly retryOnTouch = () => {
    document.removeEventListener('pointerdown', this.retryOnTouch);
    if (this.wanted) this.play();
  };

  async load(track: MusicTrack): Promise<void> {
    if (this.released) return;
    this.audio?.pause();
    this.audio = new Audio(Asset.fromModule(musicTracks[track]).uri);
    this.audio.loop = true;
  }

  play(): void {
    const audio = this.audio;
    if (!audio) return;
    this.wanted = true;
    audio.play().catch(() => {
      if (this.wanted && !this.released)
        document.addEventListener('pointerdown', this.retryOnTouch, { once: true });
    });
  }

  pause(): void {
    this.wanted = false;
    this.audio?.pause();
  }

  get playing(): boolean {
    return this.wanted && this.audio !== null;
  }

  release(): void {
    this.released = true;
    this.wanted = false;
    document.removeEventListener('pointerdown', this.retryOnTouch);
    this.audio?.pause();
    this.audio = null;
  }
}

export const { createMusicPlayer, setMusicPlayerFactory } = playerFactory(
  () => new ElementMusicPlayer(),
);
