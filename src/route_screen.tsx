// Wraps each route's screen: lets it open only for the roles it belongs to (a page loaded at its
// address first runs the first-screen decision), decodes its params (bad ones lead home), catches
// what it throws, and shows the app's loader while a lazily loaded screen's code arrives.
import React, { Suspense, useEffect, useState } from 'react';
import type { ParamListBase, RouteProp } from '@react-navigation/native';

import { useMounted } from './hooks/use_mounted';
import { goHome } from './navigation';
import { RouteParamsContext, type ParamDecoder, type RawParams } from './route_params';
import {
  decideFirstScreen,
  opensFor,
  sessionRole,
  type RouteRole,
  type SessionRole,
} from './services/session_gate';
import { BrandedLoader } from './widgets/branded_loader';
import { ErrorBoundary } from './widgets/error_boundary';

// Screens may still read `navigation` and `route` from their props.
type ScreenComponent = React.ComponentType<any>;

/** A screen whose code loads when it is first opened. */
export function lazyScreen(load: () => Promise<ScreenComponent>): ScreenComponent {
  return React.lazy(async () => ({ default: await load() }));
}

interface ScreenProps {
  route: RouteProp<ParamListBase>;
  navigation: unknown;
}

function LeadHome() {
  useEffect(() => goHome(), []);
  return <BrandedLoader message="Loading..." />;
}

/**
 * Whether the route may open: 'wait' while the first-screen decision runs. Read once when the
 * screen mounts; a later logout moves away by itself and must not race a redirect from here.
 */
function useAccess(role: RouteRole | undefined): 'open' | 'wait' | 'home' {
  const [openedByLoad] = useState(() => sessionRole() === undefined);
  const [decided, setDecided] = useState<SessionRole | null | undefined>(sessionRole);
  const mounted = useMounted();
  useEffect(() => {
    if (role === undefined || decided !== undefined) return;
    void decideFirstScreen(mounted).then((answer) => {
      if (mounted.current) setDecided(answer);
    });
  }, [decided, mounted, role]);
  if (role === undefined) return 'open';
  if (decided === undefined) return 'wait';
  return opensFor(role, decided, { onLoad: openedByLoad }) ? 'open' : 'home';
}

/** `role` undefined: the screen decides itself (the splash). */
export function routeScreen(
  Component: ScreenComponent,
  decode?: ParamDecoder<object>,
  role?: RouteRole,
): React.ComponentType<ScreenProps> {
  function RouteScreen(props: ScreenProps) {
    const access = useAccess(role);
    if (access === 'wait') return <BrandedLoader message="Loading..." />;
    if (access === 'home') return <LeadHome />;
    const raw = (props.route.params ?? {}) as RawParams;
    const params = decode ? decode(raw) : raw;
    if (params === null) return <LeadHome />;
    return (
      <ErrorBoundary onHome={goHome}>
        <RouteParamsContext.Provider value={params}>
          <Suspense fallback={<BrandedLoader message="Loading..." />}>
            <Component {...props} />
          </Suspense>
        </RouteParamsContext.Provider>
      </ErrorBoundary>
    );
  }
  RouteScreen.displayName = `Route(${Component.displayName ?? Component.name ?? 'Screen'})`;
  return RouteScreen;
}
