// A list the backend pages, loaded through useLoad: page 1 replaces, later pages append in the
// server's order. A further page is asked for only while no load runs and more exist; a later
// load supersedes an answer still on its way, so an old tab's page never lands under the new.
import { useCallback, useLayoutEffect, useRef } from 'react';

import { useLoad, type LoadMode } from './use_load';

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
  refresh(): Promise<void>;
  loadMore(): Promise<void>;
}

interface Shown<T, X> {
  rows: readonly T[];
  page: number;
  hasMore: boolean;
  extra: X | undefined;
}

export function usePagedList<T, X = undefined>(
  fetchPage: (page: number) => Promise<Page<T, X>>,
  errorText: (error: unknown) => string,
): PagedList<T, X> {
  const fetchRef = useRef(fetchPage);
  // What the last good answer left; a further page starts from it (nothing else runs then).
  const shown = useRef<Shown<T, X>>({ rows: [], page: 0, hasMore: false, extra: undefined });
  useLayoutEffect(() => {
    fetchRef.current = fetchPage;
  });

  const load = useCallback(async (mode: LoadMode): Promise<Shown<T, X>> => {
    const before = shown.current;
    const page = mode === 'more' ? before.page + 1 : 1;
    const result = await fetchRef.current(page);
    return {
      rows: page === 1 ? result.rows : [...before.rows, ...result.rows],
      page,
      hasMore: result.hasMore ?? before.hasMore,
      extra: result.extra !== undefined ? result.extra : before.extra,
    };
  }, []);
  const state = useLoad(load, []);
  useLayoutEffect(() => {
    if (state.data) shown.current = state.data;
  }, [state.data]);

  const { reload, more, isBusy } = state;
  const loadMore = useCallback(async () => {
    if (isBusy() || !shown.current.hasMore) return;
    await more();
  }, [isBusy, more]);

  const failed = state.error !== undefined && !state.loading && !state.loadingMore;
  return {
    rows: state.data?.rows ?? [],
    loading: state.loading || state.refreshing,
    loadingMore: state.loadingMore,
    error: failed ? errorText(state.error) : null,
    extra: state.data?.extra,
    refresh: reload,
    loadMore,
  };
}
