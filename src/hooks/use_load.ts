// A screen's data load: the latest request's answer wins, nothing is set after unmount, and the
// busy flags stay up until the latest request ends (an older answer never lowers them).
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type DependencyList,
} from 'react';

/** 'more' adds to what is shown (a further page of a list). */
export type LoadMode = 'initial' | 'reload' | 'refresh' | 'more';

export interface LoadState<T> {
  data: T | undefined;
  /** What the latest finished load threw; cleared by the next success. */
  error: unknown;
  /** A first load or a reload is running. */
  loading: boolean;
  /** A pull-to-refresh is running. */
  refreshing: boolean;
  /** A load in 'more' mode is running. */
  loadingMore: boolean;
  /** Whether any load is running (set at once, before the next render). */
  isBusy(): boolean;
  reload(): Promise<void>;
  refresh(): Promise<void>;
  /** A load in 'more' mode; like any other, a later load supersedes it. */
  more(): Promise<void>;
  setData(next: T | undefined | ((previous: T | undefined) => T | undefined)): void;
}

export interface LoadOptions {
  /** Start on mount and whenever `deps` change (default true). */
  auto?: boolean;
}

export function useLoad<T>(
  load: (mode: LoadMode) => Promise<T>,
  deps: DependencyList,
  { auto = true }: LoadOptions = {},
): LoadState<T> {
  const [data, setData] = useState<T | undefined>(undefined);
  const [error, setError] = useState<unknown>(undefined);
  const [running, setRunning] = useState<LoadMode | null>(auto ? 'initial' : null);
  const latest = useRef(0);
  const busy = useRef(auto);
  const mounted = useRef(true);
  const loadRef = useRef(load);
  useLayoutEffect(() => {
    loadRef.current = load;
  });

  // Busy until the answer is on screen: a press in between still sees the old rows.
  useLayoutEffect(() => {
    if (running === null) busy.current = false;
  }, [running]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const run = useCallback(async (mode: LoadMode) => {
    const id = ++latest.current;
    busy.current = true;
    setRunning(mode);
    try {
      const value = await loadRef.current(mode);
      if (!mounted.current || id !== latest.current) return;
      setData(() => value);
      setError(undefined);
    } catch (caught) {
      if (!mounted.current || id !== latest.current) return;
      setError(caught ?? new Error('load failed'));
    } finally {
      if (mounted.current && id === latest.current) setRunning(null);
    }
  }, []);

  useEffect(() => {
    // Starting the screen's load is what this effect is for; the caller's deps decide when.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (auto) void run('initial');
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);

  const reload = useCallback(() => run('reload'), [run]);
  const refresh = useCallback(() => run('refresh'), [run]);
  const more = useCallback(() => run('more'), [run]);
  const isBusy = useCallback(() => busy.current, []);
  const set = useCallback((next: Parameters<LoadState<T>['setData']>[0]) => {
    // A local change outranks any answer still on its way.
    latest.current += 1;
    setRunning(null);
    setData(next as T);
  }, []);

  return {
    data,
    error,
    loading: running === 'initial' || running === 'reload',
    refreshing: running === 'refresh',
    loadingMore: running === 'more',
    isBusy,
    reload,
    refresh,
    more,
    setData: set,
  };
}
