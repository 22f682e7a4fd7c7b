// A phone's back button walks the navigator's own stack: nothing to guard.

/** What the guard reads of the navigator: its screens, in order, and the one in view. */
export interface StackView {
  routes: readonly { key: string }[];
  index: number;
}

export const historyGuard = {
  /** Tells the guard where to read the navigator's stack. */
  watch(_view: () => StackView | undefined): void {},
  /** The navigator has its first screen. */
  ready(): void {},
};
