// The page's first splash stays on top until the app's own splash is fully drawn under it, so
// that the change from one to the other shows nothing.
let drawn = false;
const waiting = new Set<() => void>();

export function appSplashDrawn(): void {
  if (drawn) return;
  drawn = true;
  waiting.forEach((listener) => listener());
  waiting.clear();
}

/** Calls `listener` once the app's splash is drawn (at once if it is); returns the unsubscribe. */
export function whenAppSplashDrawn(listener: () => void): () => void {
  if (drawn) {
    listener();
    return () => {};
  }
  waiting.add(listener);
  return () => waiting.delete(listener);
}
