/*
 * Shows a spinner beside a fixed text while the parent keeps `visible` true; it holds no state and
 * reports nothing back, so the parent alone ends it.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Portal } from 'react-native-paper';

import { brandOrange } from '../theme';
import { AppDialog } from './app_dialog';
import { Text } from './text';

/** The "Logging out..." dialog of every logout: no title, no buttons, not closed by a tap. */
export function LoggingOutDialog({ visible }: { visible: boolean }) {
  // The portal draws the dialog at the Paper portal host, outside the layout of the component that
  // mounts it.
  return (
    <Portal>
      <AppDialog visible={visible} dismissable={false}>
        <AppDialog.Content>
          <View style={styles.row}>
            <ActivityIndicator color={brandOrange} />
            <Text style={styles.text}>Logging out...</Text>
          </View>
        </AppDialog.Content>
      </AppDialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  text: { marginLeft: 20, fontSize: 16 },
});
