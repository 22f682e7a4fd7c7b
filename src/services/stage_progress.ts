// A test's verdict can arrive after its screen has gone (the student pressed back while it was
// being posted). The level path of that level hears of it here and loads its stages again.
type Listener = (levelId: number) => void;

const listeners = new Set<Listener>();

export const stageProgress = {
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  /** The stages of this level may have changed on the server. */
  changed(levelId: number): void {
    [...listeners].forEach((listener) => listener(levelId));
  },
};
