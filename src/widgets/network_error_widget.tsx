/*
 * Centres an icon, a title and a message in the space the parent gives, with a button below them
 * only when a retry handler is passed. It checks no connection and keeps no state: the caller
 * decides when to show it and what a retry does. Text styles and colours come from the current
 * theme, while the button borrows the shared green look.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from './text';
import MaterialIcons from '../platform/material_icons';
import { useTheme } from 'react-native-paper';

import { appExtras } from '../theme';
import { PrimaryAppButton, primaryGreen } from './primary_app_button';

export interface NetworkErrorWidgetProps {
  title: string;
  message: string;
  /** Without it the panel shows no button (the offline overlay uses it so). */
  onRetry?: () => void;
  /**
   * Has an effect only together with `onRetry`.
   */
  retryLabel?: string;
  icon?: React.ComponentProps<typeof MaterialIcons>['name'];
}

/** The centred no-network panel, with an optional retry button. */
export function NetworkErrorWidget({
  title,
  message,
  onRetry,
  retryLabel = 'Retry',
  icon = 'wifi-off',
}: NetworkErrorWidgetProps) {
  const theme = useTheme();
  // One colour for icon, title and message; the icon and the message are toned down by opacity
  // alone, so they follow the theme too.
  const onSurface = theme.colors.onSurface;
  const text = appExtras(theme).text;
  return (
    <View style={styles.centre}>
      <View style={styles.column}>
        <MaterialIcons name={icon} size={84} color={onSurface} style={{ opacity: 0.65 }} />
        <Text
          style={[theme.fonts.titleLarge, { color: onSurface, fontWeight: '700' }, styles.title]}
        >
          {title}
        </Text>
        <Text style={[text.bodyMedium, { color: onSurface }, styles.message]}>{message}</Text>
        {onRetry ? (
          <View style={styles.retry}>
            <PrimaryAppButton
              onTap={onRetry}
              label={retryLabel}
              width={220}
              height={48}
              gradientColors={primaryGreen.gradientColors}
              shadowColor={primaryGreen.shadowColor}
            />
          </View>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  column: { alignItems: 'center' },
  title: { marginTop: 12, textAlign: 'center' },
  message: { marginTop: 8, textAlign: 'center', opacity: 0.75 },
  retry: { marginTop: 18 },
});
