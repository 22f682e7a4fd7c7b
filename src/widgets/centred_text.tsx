import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';
import { Text } from './text';

/** A message alone in the middle of the page (an error text, "No data found"). */
export function CentredText({ text }: { text: string }) {
  const theme = useTheme();
  return (
    <View style={styles.centre}>
      <Text style={[styles.text, { color: theme.colors.onSurface }]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  text: { fontSize: 16, textAlign: 'center' },
});
