import React from 'react';
import { View } from 'react-native';

import { AppDrawer } from '../../widgets/app_drawer';
import { AppHeader } from '../../widgets/app_header';
import { DrawerFrame } from '../../widgets/drawer_frame';
import { PlaceholderScreen } from '../placeholder_screen';

/** Until the franchise home is built: the header and the drawer, so the owner can still log out. */
export function FranchiseDashboard() {
  return (
    <DrawerFrame drawer={<AppDrawer isStudent={false} dashboardData={null} />}>
      <View style={{ flex: 1 }} testID="franchise-dashboard">
        <AppHeader showBack={false} />
        <PlaceholderScreen title="Franchise dashboard" />
      </View>
    </DrawerFrame>
  );
}
