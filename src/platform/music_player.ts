// The background music of the test: the app's own looped tracks through expo-audio.
import { createAudioPlayer, type AudioPlayer } from 'expo-audio';

export type MusicTrack = 'rock' | 'funk';

const tracks: Record<MusicTrack, number> = {
  rock: require('../../assets/game/audios/rock.wav'),

  funk: require('../../assets/game/audios/funk.wav'),
};

export interface MusicPlayer {
  /** Loads the track, looped without end. */
  load(track: MusicTrack): Promise<void>;
  play(): void;
  pause(): void;
  readonly playing: boolean;
  release(): void;
}

class ExpoMusicPlayer implements MusicPlayer {
  private player: AudioPlayer | null = null;
  private released = false;

  async load(track: MusicTrack): Promise<void> {
    if (this.released) return;
    if (this.player) this.player.replace(tracks[track]);
    else this.player = createAudioPlayer(tracks[track]);
    this.player.loop = true;
  }

  play(): void {
    try {
      this.player?.play();
    } catch (error) {
      // A browser may refuse sound before the first touch; the test goes on silently.
      console.log('Error in play: ' + String(error));
    }
  }

  pause(): void {
    this.player?.pause();
  }

  get playing(): boolean {
    return this.player?.playing ?? false;
  }

  release(): void {
    this.released = true;
    this.player?.remove();
    this.player = null;
  }
}

let factory: () => MusicPlayer = () => new ExpoMusicPlayer();

export function createMusicPlayer(): MusicPlayer {
  return factory();
}

/** For tests: hand out another player. */
export function setMusicPlayerFactory(next: (() => MusicPlayer) | null): void {
  factory = next ?? (() => new ExpoMusicPlayer());
}
