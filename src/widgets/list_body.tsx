// The one switch of a loaded list: its loader while it loads, then its error, then the empty
// text or the rows. Each page keeps its own loader, texts and list; only the order lives here.
import React from 'react';

export interface ListBodyProps<T> {
  loading: boolean;
  /** The text of a failed load; null when it answered. */
  error: string | null;
  rows: readonly T[];
  loader: React.ReactNode;
  errorView: (error: string) => React.ReactNode;
  /** Shown instead of the list when the load answered no rows. */
  empty: React.ReactNode;
  /** The rows once there are some. */
  children: (rows: readonly T[]) => React.ReactNode;
  /** What stands around the empty text or the list once loaded (a filter button, a header). */
  frame?: (body: React.ReactNode) => React.ReactNode;
}

export function ListBody<T>({
  loading,
  error,
  rows,
  loader,
  errorView,
  empty,
  children,
  frame = (body) => body,
}: ListBodyProps<T>) {
  if (loading) return <>{loader}</>;
  if (error !== null) return <>{errorView(error)}</>;
  return <>{frame(rows.length === 0 ? empty : children(rows))}</>;
}
