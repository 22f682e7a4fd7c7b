// Text sizes scaled to the screen: a 390-wide phone without text scaling keeps sizes as given.

export interface ScreenMetrics {
  width: number;
  height: number;
  /** The user's text scaling; 1 when none is set. */
  fontScale?: number;
}

const designWidth = 390;
const minTextScale = 1.0;
const maxTextScale = 1.1;

let shortSide: number | null = null;
let textScale = 1;

export const R = {
  /** Call at the start of a build, e.g. with `useWindowDimensions()`. */
  init(screen: ScreenMetrics): void {
    shortSide = Math.min(screen.width, screen.height);
    textScale = Math.min(maxTextScale, Math.max(minTextScale, screen.fontScale ?? 1));
  },

  sp(size: number): number {
    if (shortSide === null) throw new Error('R.sp called before R.init');
    return size * (shortSide / designWidth) * textScale;
  },
};
