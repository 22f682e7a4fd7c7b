// A component whose code loads the first time it is drawn; `fallback` holds its place meanwhile.
// A ref given to it reaches the loaded component: refs are props.
import React, { Suspense } from 'react';

export function lazyComponent<P extends object>(
  load: () => Promise<{ default: React.ComponentType<P> }>,
  fallback: (props: P) => React.ReactNode = () => null,
): React.ComponentType<P> {
  const Loaded = React.lazy(load);
  function Lazy(props: P) {
    return (
      <Suspense fallback={fallback(props)}>
        <Loaded {...(props as React.ComponentProps<typeof Loaded>)} />
      </Suspense>
    );
  }
  return Lazy;
}
