import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from './text';
import { ActivityIndicator, Dialog, Portal } from 'react-native-paper';

import { brandOrange } from '../theme';

/** The "Logging out..." dialog of every logout: no title, no buttons, not closed by a tap. */
export function LoggingOutDialog({ visible }: { visible: boolean }) {
  return (
    <Portal>
      <Dialog visible={visible} dismissable={false} style={styles.dialog}>
        <Dialog.Content>
          <View style={styles.row}>
            <ActivityIndicator color={brandOrange} />
            <Text style={styles.text}>Logging out...</Text>
          </View>
        </Dialog.Content>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { borderRadius: 15, backgroundColor: '#FFFFFF' },
  row: { flexDirection: 'row', alignItems: 'center' },
  text: { marginLeft: 20, fontSize: 16, color: '#000000' },
});
