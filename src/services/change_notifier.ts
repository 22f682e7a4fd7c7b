// A listenable value holder: the root's notifiers tell every listening view of each change.
import React, {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useState,
  useSyncExternalStore,
} from 'react';

type Listener = () => void;

export class ChangeNotifier {
  private readonly listeners = new Set<Listener>();
  private version = 0;
  protected disposed = false;

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  /** Counts every notification, so views rebuild even when the value is unchanged. */
  get changeCount(): number {
    return this.version;
  }

  protected notifyListeners(): void {
    if (this.disposed) return;
    this.version += 1;
    [...this.listeners].forEach((listener) => listener());
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}

/** Re-renders the calling view on every notification of the notifier. */
export function useListenable<T extends ChangeNotifier>(notifier: T): T {
  const subscribe = useCallback((listener: Listener) => notifier.addListener(listener), [notifier]);
  useSyncExternalStore(
    subscribe,
    () => notifier.changeCount,
    () => notifier.changeCount,
  );
  return notifier;
}

export interface NotifierBinding<T extends ChangeNotifier> {
  /** Makes the notifier when first rendered and disposes it when removed. */
  Provider(props: { children?: React.ReactNode }): React.ReactElement;
  /** The provided notifier (one of its own outside a provider); re-renders on each change. */
  use(): T;
  /** The same notifier, without re-rendering the caller when it changes. */
  peek(): T;
}

/** The root's way of handing a notifier to every view below it. */
export function bindNotifier<T extends ChangeNotifier>(
  make: () => T,
  start: (notifier: T) => void = () => {},
): NotifierBinding<T> {
  const Context = createContext<T | null>(null);
  let fallback: T | null = null;
  function Provider({ children }: { children?: React.ReactNode }) {
    const [notifier] = useState(() => {
      const made = make();
      start(made);
      return made;
    });
    useEffect(() => () => notifier.dispose(), [notifier]);
    return React.createElement(Context.Provider, { value: notifier }, children);
  }
  function usePeek(): T {
    // Views rendered outside the root (tests, previews) share one notifier of their own.
    return useContext(Context) ?? (fallback ??= make());
  }
  function use(): T {
    return useListenable(usePeek());
  }
  return { Provider, use, peek: usePeek };
}
