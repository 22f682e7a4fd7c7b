// A button's action: a second press while the first is running does nothing, and the busy flag
// is never set on a screen that has gone. The action itself runs to its end when its screen is
// left: its messages (the app-wide snack bar) and the changes it announces still reach the screen
// now shown. An action keyed by what it sends stays busy app-wide, so a screen opened again for the
// same thing cannot send it a second time while the first is on its way.
import { useCallback, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';

import { useMounted } from './use_mounted';

export interface SubmitState<A extends unknown[], R> {
  /** Runs the action unless one is running; then resolves undefined without calling it. */
  submit(...args: A): Promise<R | undefined>;
  busy: boolean;
}

export interface SubmitOptions {
  /** What the action sends (a student's marks): one with this key runs at a time, app-wide. */
  key?: string;
}

const runningKeys = new Set<string>();
const keyListeners = new Set<() => void>();

function setKeyRunning(key: string, running: boolean): void {
  if (running) runningKeys.add(key);
  else runningKeys.delete(key);
  keyListeners.forEach((listener) => listener());
}

function subscribeKeys(listener: () => void): () => void {
  keyListeners.add(listener);
  return () => keyListeners.delete(listener);
}

/** Whether an action with this key is running anywhere in the app. */
export function useSubmitRunning(key: string | undefined): boolean {
  const read = () => key !== undefined && runningKeys.has(key);
  return useSyncExternalStore(subscribeKeys, read, read);
}

export function useSubmit<A extends unknown[], R>(
  action: (...args: A) => Promise<R>,
  { key }: SubmitOptions = {},
): SubmitState<A, R> {
  const [busy, setBusy] = useState(false);
  const keyBusy = useSubmitRunning(key);
  const running = useRef(false);
  const mounted = useMounted();
  const actionRef = useRef(action);
  useLayoutEffect(() => {
    actionRef.current = action;
  });

  const submit = useCallback(
    async (...args: A): Promise<R | undefined> => {
      // Guarded synchronously: two presses in one frame see the same flag.
      if (running.current || (key !== undefined && runningKeys.has(key))) return undefined;
      running.current = true;
      if (key !== undefined) setKeyRunning(key, true);
      setBusy(true);
      try {
        return await actionRef.current(...args);
      } finally {
        running.current = false;
        if (key !== undefined) setKeyRunning(key, false);
        if (mounted.current) setBusy(false);
      }
    },
    [key, mounted],
  );

  return { submit, busy: busy || keyBusy };
}
