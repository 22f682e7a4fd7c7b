// The icons Paper draws inside its buttons and fields. They never carry meaning of their own
// (the control around them is named), so screen readers skip them on every platform.
import React from 'react';
import MaterialCommunityIcons from '../platform/community_icons';
import type { PaperProvider } from 'react-native-paper';

type Settings = NonNullable<React.ComponentProps<typeof PaperProvider>['settings']>;
type IconProps = Parameters<NonNullable<Settings['icon']>>[0];

export const PaperIcon = ({ name, color, size, direction, testID }: IconProps) => (
  <MaterialCommunityIcons
    name={name as React.ComponentProps<typeof MaterialCommunityIcons>['name']}
    color={color}
    size={size}
    style={{
      transform: [{ scaleX: direction === 'rtl' ? -1 : 1 }],
      lineHeight: size,
      backgroundColor: 'transparent',
    }}
    pointerEvents="none"
    selectable={false}
    testID={testID}
    aria-hidden
    importantForAccessibility="no-hide-descendants"
  />
);

export const paperSettings: Settings = { icon: PaperIcon };
