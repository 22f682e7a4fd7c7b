/*
 * Draws a centred error message with a retry button. It holds no state and loads nothing itself:
 * the caller's callback has to repeat the work, and the caller decides when the box goes away.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Button } from 'react-native-paper';

import { brandOrange, Greys } from '../theme';
import { Text } from './text';

/** A failure told in the page: the icon, the text and an orange "Retry". */
export function InlineError({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <View style={styles.box} testID="inline-error">
      <MaterialIcons name="error-outline" size={64} color="#9E9E9E" />
      <Text style={styles.text}>{message}</Text>
      <Button mode="contained" buttonColor={brandOrange} textColor="#FFFFFF" onPress={onRetry}>
        Retry
      </Button>
    </View>
  );
}

/**
 * No height or flex is set, so the box takes just its content's height.
 */
const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', gap: 16, paddingVertical: 24 },
  text: { color: Greys.grey500, fontSize: 16, textAlign: 'center' },
});
