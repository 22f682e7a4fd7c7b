// A component whose code loads the first time it is drawn; `fallback` holds its place meanwhile.
// A load that fails (the network gone) leaves the fallback and is tried again at the next mount,
// rather than taking the page down. A ref given to it reaches the loaded component: refs are props.
import React, { useEffect, useState } from 'react';

export type LazyComponent<P extends object> = React.ComponentType<P> & {
  /** Starts the load ahead of the first drawing. */
  preload: () => Promise<unknown>;
};

export function lazyComponent<P extends object>(
  load: () => Promise<{ default: React.ComponentType<P> }>,
  fallback: (props: P) => React.ReactNode = () => null,
): LazyComponent<P> {
  let loaded: React.ComponentType<P> | null = null;
  let loading: Promise<React.ComponentType<P>> | null = null;
  const start = () => {
    loading ??= load().then(
      (module) => (loaded = module.default),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  };

  function Lazy(props: P) {
    const [Loaded, setLoaded] = useState(() => loaded);
    useEffect(() => {
      if (Loaded) return;
      let live = true;
      start().then(
        (component) => live && setLoaded(() => component),
        () => {},
      );
      return () => {
        live = false;
      };
    }, [Loaded]);
    return Loaded ? <Loaded {...props} /> : fallback(props);
  }
  return Object.assign(Lazy, { preload: () => start().catch(() => undefined) });
}
