// A Lottie animation whose player (a large renderer on the web) loads when the first one shows;
// until then its place is kept empty at the same size.
import React, { Suspense } from 'react';
import { View } from 'react-native';
import type LottieView from 'lottie-react-native';
import type { LottieViewProps } from 'lottie-react-native';

const loadPlayer = () => import('./lottie_view');
const LazyLottieView = React.lazy(loadPlayer);

/** Loads the player's code ahead of its first animation, for a screen that knows it comes. */
export function preloadLottiePlayer(): Promise<void> {
  return loadPlayer().then(() => undefined);
}

export type LottieHandle = LottieView;

export type LottiePlayerProps = LottieViewProps & { ref?: React.Ref<LottieHandle> };

export function LottiePlayer({ ref, ...props }: LottiePlayerProps) {
  return (
    <Suspense fallback={<View style={props.style} />}>
      <LazyLottieView ref={ref} {...props} />
    </Suspense>
  );
}
