import React from 'react';

import { decideFirstScreen, homeOf } from '../../services/session_gate';
import { replaceRoute } from '../../navigation';
import { useMounted } from '../../hooks/use_mounted';
import { SplashPage, useSplashProgress } from '../../widgets/splash_page';
import { appSplashDrawn } from '../../widgets/splash_handover';

export { loadingLabel } from '../../widgets/splash_page';

const decisionDelayMs = 500;

/** The home route: the splash page, which makes the first-screen decision once its bar is full. */
export function SplashScreen() {
  const mounted = useMounted();
  const progress = useSplashProgress(() => {
    setTimeout(() => {
      if (!mounted.current) return;
      void decideFirstScreen(mounted).then((role) => replaceRoute(homeOf(role)));
    }, decisionDelayMs);
  });
  return <SplashPage progress={progress} onDrawn={appSplashDrawn} />;
}
