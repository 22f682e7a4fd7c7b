// The browser keeps a history entry per page, and its Back and Forward rebuild a page from the
// entry (a level path that bursts again, a test that fetches a new test). A page the navigator
// removed (left with back, popped by a result, cleared by "Go to Dashboard", a sign-in or a
// logout) must never come back that way. Every entry carries the key of the screen it shows and
// its place in the history; a Back or Forward by the person onto an entry whose screen is no
// longer on the stack is stopped before the navigator sees it and undone. Forward always lands on
// a removed screen (a screen is only ever left by removing it), so it never gets through.
import type { StackView } from './history_guard';

interface GuardedState {
  id?: string;
  /** The place of the entry in this tab's history, counted from the app's first entry. */
  pos?: number;
  /** The route key of the screen the entry shows. */
  key?: string;
  /** The page load that made the entry: keys of another load mean nothing to this navigator. */
  load?: string;
}

const load = Math.random().toString(36).slice(2);
let stack: () => StackView | undefined = () => undefined;
let livePos = 0;
// Traversals the app itself asked for (the navigator's steps, our own undo), each let through
// once; a traversal that never fires (out of range) stops counting after a while.
let asked: { count: number; until: number } = { count: 0, until: 0 };
const ASKED_MS = 1500;
// Our own undo moves: the navigator never saw the stopped move, so it must not see these.
let undoing = 0;

function stateOf(value: unknown): GuardedState {
  return value && typeof value === 'object' ? (value as GuardedState) : {};
}

function topKey(): string | undefined {
  const view = stack();
  return view ? view.routes[view.index]?.key : undefined;
}

function stamped(data: unknown, pos: number): GuardedState {
  return { ...stateOf(data), pos, key: topKey(), load };
}

function onPopState(event: PopStateEvent): void {
  const target = stateOf(event.state);
  if (undoing > 0) {
    undoing -= 1;
    event.stopImmediatePropagation();
    return;
  }
  if (asked.count > 0 && Date.now() < asked.until) {
    asked.count -= 1;
    if (target.pos !== undefined) livePos = target.pos;
    return;
  }
  asked.count = 0;
  // Entries the app never stamped: nothing known about them, the navigator decides.
  if (target.pos === undefined) return;
  const forward = target.pos > livePos;
  const onStack =
    target.load !== load || stack()?.routes.some((route) => route.key === target.key) === true;
  if (!forward && onStack) {
    livePos = target.pos;
    return;
  }
  event.stopImmediatePropagation();
  undoing += 1;
  nativeGo(livePos - target.pos);
}

let nativeGo: (delta: number) => void = () => {};
let nativeReplace: (data: unknown, unused: string, url?: string | URL | null) => void = () => {};

function install(): void {
  const history = window.history;
  const push = history.pushState.bind(history);
  const replace = history.replaceState.bind(history);
  const go = history.go.bind(history);
  nativeGo = go;
  nativeReplace = replace;
  livePos = stateOf(history.state).pos ?? 0;
  const countAsked = () => {
    const now = Date.now();
    asked = { count: (now < asked.until ? asked.count : 0) + 1, until: now + ASKED_MS };
  };
  history.pushState = (data: unknown, unused: string, url?: string | URL | null) => {
    livePos += 1;
    push(stamped(data, livePos), unused, url);
  };
  history.replaceState = (data: unknown, unused: string, url?: string | URL | null) => {
    replace(stamped(data, livePos), unused, url);
  };
  history.go = (delta?: number) => {
    if (delta) countAsked();
    go(delta);
  };
  history.back = () => history.go(-1);
  history.forward = () => history.go(1);
  // Registered before the navigator's own listener, so it runs first.
  window.addEventListener('popstate', onPopState);
}

if (typeof window !== 'undefined' && typeof window.addEventListener === 'function') install();

export const historyGuard = {
  watch(view: () => StackView | undefined): void {
    stack = view;
  },
  ready(): void {
    // The first entry may have been written before the stack could be read.
    if (stateOf(window.history.state).key === undefined) {
      nativeReplace(stamped(window.history.state, livePos), '', window.location.href);
    }
  },
};
