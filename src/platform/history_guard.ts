// A phone's back button walks the navigator's own stack: nothing to guard.
export const historyGuard = {
  /** A move removed every screen: the pages it removed must stay gone. */
  stackCleared(): void {},
  /** The navigator settled on a page. */
  settled(): void {},
};
