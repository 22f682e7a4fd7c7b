// The community icon set's glyph map is the biggest file the app has: on the web it loads the
// first time one of its icons is drawn, not with the app. Its font arrives later still, so the
// icon's box is briefly empty either way. Paper's own copy resolves here too (metro.config.js).
import React from 'react';
import { View } from 'react-native';
import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

import { lazyComponent } from './lazy_component';

type IconProps = React.ComponentProps<typeof MaterialCommunityIcons>;

export default lazyComponent<IconProps>(
  () => import('./community_icon_set'),
  ({ size = 12 }) => <View style={{ width: size, height: size }} />,
);
