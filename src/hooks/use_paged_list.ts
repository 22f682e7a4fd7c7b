// A list the backend pages: page 1 replaces, later pages append in the server's order. A further
// page is asked for only while no load runs and more exist; an answer that a later refresh has
// superseded is dropped, so an old tab's page never lands under the new one.
import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import { useMounted } from './use_mounted';

export interface Page<T, X = undefined> {
  rows: readonly T[];
  /** Whether a further page exists; absent keeps what the last answer said. */
  hasMore?: boolean;
  /** Whatever else the answer carries (a total, a count); absent keeps the last one. */
  extra?: X;
}

export interface PagedList<T, X> {
  rows: readonly T[];
  /** Page 1 is loading. */
  loading: boolean;
  loadingMore: boolean;
  /** The failure text of the latest load; rows stay (hidden) after a failed further page. */
  error: string | null;
  extra: X | undefined;
  page: number;
  refresh(): Promise<void>;
  loadMore(): Promise<void>;
}

export function usePagedList<T, X = undefined>(
  fetchPage: (page: number) => Promise<Page<T, X>>,
  errorText: (error: unknown) => string,
): PagedList<T, X> {
  const mounted = useMounted();
  const [rows, setRows] = useState<readonly T[]>([]);
  const [loading, setLoading] = useState(true);
  const [loadingMore, setLoadingMore] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [extra, setExtra] = useState<X | undefined>(undefined);
  const [page, setPage] = useState(1);
  const latest = useRef({ generation: 0, page: 1, hasMore: false, busy: false });
  const calls = useRef({ fetchPage, errorText });
  useLayoutEffect(() => {
    calls.current = { fetchPage, errorText };
  });

  const run = useCallback(
    async (pageNumber: number) => {
      const state = latest.current;
      const generation = pageNumber === 1 ? ++state.generation : state.generation;
      state.busy = true;
      state.page = pageNumber;
      setPage(pageNumber);
      setError(null);
      if (pageNumber === 1) setLoading(true);
      else setLoadingMore(true);
      const current = () => mounted.current && generation === latest.current.generation;
      try {
        const result = await calls.current.fetchPage(pageNumber);
        if (!current()) return;
        if (result.hasMore !== undefined) state.hasMore = result.hasMore;
        if (result.extra !== undefined) setExtra(result.extra);
        setRows((old) => (pageNumber === 1 ? result.rows : [...old, ...result.rows]));
      } catch (caught) {
        if (!current()) return;
        setError(calls.current.errorText(caught));
        if (pageNumber === 1) setRows([]);
      } finally {
        if (current()) {
          state.busy = false;
          setLoading(false);
          setLoadingMore(false);
        }
      }
    },
    [mounted],
  );

  const refresh = useCallback(() => run(1), [run]);
  const loadMore = useCallback(async () => {
    const state = latest.current;
    if (state.busy || !state.hasMore) return;
    await run(state.page + 1);
  }, [run]);

  return { rows, loading, loadingMore, error, extra, page, refresh, loadMore };
}
