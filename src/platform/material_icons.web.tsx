// On the web the material set's glyph map loads the first time one of its icons is drawn, not
// with the app; its font arrives later still, so the icon's box is briefly empty either way.
import React from 'react';
import { View } from 'react-native';
import type MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { lazyComponent } from './lazy_component';

type IconProps = React.ComponentProps<typeof MaterialIcons>;

const LazyMaterialIcons = lazyComponent<IconProps>(
  () => import('./material_icon_set'),
  ({ size = 12 }) => <View style={{ width: size, height: size }} />,
);
export default LazyMaterialIcons;

/** The offline panel draws one when the network is gone: fetch the set while it can be. */
export function preloadMaterialIcons(): void {
  void LazyMaterialIcons.preload();
}
