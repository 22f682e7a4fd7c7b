// The browser keeps a history entry per page, and its Back and Forward rebuild a page from the
// entry (a level path that bursts again, a test that fetches a new test). After a move that
// clears the stack ("Go to Dashboard", a sign-in) the entries of the removed pages must not come
// back: every entry carries the era it was made in, and a Back or Forward onto an entry of an
// older era is stopped before the navigator sees it, the entry becoming the page in view.
interface GuardedState {
  id?: string;
  era?: number;
}

let era = 0;
// The navigator steps over the removed entries itself right after the move: let it.
let graceUntil = 0;
const GRACE_MS = 400;
let live: { state: GuardedState; url: string } | null = null;

function current(): GuardedState {
  const state: unknown = window.history.state;
  return state && typeof state === 'object' ? (state as GuardedState) : {};
}

function stamp(): void {
  // Stamped once the navigator has finished stepping over the removed entries.
  const wait = graceUntil - Date.now();
  if (wait > 0) {
    setTimeout(stamp, wait);
    return;
  }
  const state = { ...current(), era };
  window.history.replaceState(state, '', window.location.href);
  live = { state, url: window.location.href };
}

function onPopState(event: PopStateEvent): void {
  if (Date.now() < graceUntil || !live) return;
  const state = (event.state ?? {}) as GuardedState;
  if (state.era === era) return;
  event.stopImmediatePropagation();
  window.history.replaceState(live.state, '', live.url);
}

if (typeof window !== 'undefined' && typeof window.addEventListener === 'function') {
  // Registered before the navigator's own listener, so it runs first.
  window.addEventListener('popstate', onPopState);
}

export const historyGuard = {
  stackCleared(): void {
    era += 1;
    graceUntil = Date.now() + GRACE_MS;
  },
  settled(): void {
    // After the navigator has written its entry for this state.
    setTimeout(stamp, 0);
  },
};
