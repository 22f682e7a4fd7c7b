// The looping coin beside the available coins; it plays at the animation's own length.
import React from 'react';
import { View } from 'react-native';

import { LottiePlayer } from '../../../widgets/lottie_player';

const coin = require('../../../../assets/lottie/coin.json');

export function CoinAnimation({ size }: { size: number }) {
  return (
    <View style={{ width: size, height: size }} testID="coin-animation">
      {/* The web player sizes its canvas by webStyle alone. */}
      <LottiePlayer
        source={coin}
        autoPlay
        loop
        style={{ width: size, height: size }}
        webStyle={{ width: size, height: size }}
      />
    </View>
  );
}
