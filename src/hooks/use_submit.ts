// A button's action: a second press while the first is running does nothing, and the busy flag
// is never set on a screen that has gone.
import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import { useMounted } from './use_mounted';

export interface SubmitState<A extends unknown[], R> {
  /** Runs the action unless one is running; then resolves undefined without calling it. */
  submit(...args: A): Promise<R | undefined>;
  busy: boolean;
}

export function useSubmit<A extends unknown[], R>(
  action: (...args: A) => Promise<R>,
): SubmitState<A, R> {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const mounted = useMounted();
  const actionRef = useRef(action);
  useLayoutEffect(() => {
    actionRef.current = action;
  });

  const submit = useCallback(
    async (...args: A): Promise<R | undefined> => {
      // Guarded synchronously: two presses in one frame see the same flag.
      if (running.current) return undefined;
      running.current = true;
      setBusy(true);
      try {
        return await actionRef.current(...args);
      } finally {
        running.current = false;
        if (mounted.current) setBusy(false);
      }
    },
    [mounted],
  );

  return { submit, busy };
}
