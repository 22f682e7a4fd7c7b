// Wraps each route's screen: decodes its params (bad ones lead home), and shows the app's loader
// while a lazily loaded screen's code arrives.
import React, { Suspense, useEffect } from 'react';
import type { ParamListBase, RouteProp } from '@react-navigation/native';

import { goHome } from './navigation';
import { RouteParamsContext, type ParamDecoder, type RawParams } from './route_params';
import { BrandedLoader } from './widgets/branded_loader';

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

export function routeScreen(
  Component: ScreenComponent,
  decode?: ParamDecoder<object>,
): React.ComponentType<ScreenProps> {
  function RouteScreen(props: ScreenProps) {
    const { route } = props;
    const raw = (route.params ?? {}) as RawParams;
    const params = decode ? decode(raw) : raw;
    if (params === null) return <LeadHome />;
    return (
      <RouteParamsContext.Provider value={params}>
        <Suspense fallback={<BrandedLoader message="Loading..." />}>
          <Component {...props} />
        </Suspense>
      </RouteParamsContext.Provider>
    );
  }
  RouteScreen.displayName = `Route(${Component.displayName ?? Component.name ?? 'Screen'})`;
  return RouteScreen;
}
