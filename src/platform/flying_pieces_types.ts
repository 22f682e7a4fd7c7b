// A burst of small flat pieces that fly along sampled paths, turn and fade out once.

export interface FlyingPiece {
  /** The piece's box at rest (before its path moves it). */
  left: number;
  top: number;
  width: number;
  height: number;
  color: string;
  /** Offsets from rest at evenly spaced moments, the first at the start and the last at the end. */
  xs: number[];
  ys: number[];
  /** Turned about its centre, from the first angle to the second at an even pace. */
  turnDeg: [from: number, to: number];
}

export interface FlyingPiecesProps {
  pieces: FlyingPiece[];
  durationMs: number;
  /** Called once when the burst has run its course. */
  onDone: () => void;
  testID?: string;
}

/** The value at progress p (0 to 1) of samples spaced evenly over it: linear between two. */
export function sampleAt(samples: number[], p: number): number {
  const last = samples.length - 1;
  const at = Math.min(Math.max(p, 0), 1) * last;
  const i = Math.min(Math.floor(at), last - 1);
  if (i < 0) return samples[0];
  return samples[i] + (samples[i + 1] - samples[i]) * (at - i);
}
