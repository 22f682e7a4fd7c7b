// The background music tracks and the player every platform variant hands out.
export type MusicTrack = 'rock' | 'funk';

export const musicTracks: Record<MusicTrack, number> = {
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

/** The platform's player, replaceable in tests. */
export function playerFactory(standard: () => MusicPlayer) {
  let factory = standard;
  return {
    createMusicPlayer: (): MusicPlayer => factory(),
    setMusicPlayerFactory: (next: (() => MusicPlayer) | null): void => {
      factory = next ?? standard;
    },
  };
}
