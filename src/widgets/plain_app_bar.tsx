// A flat Material app bar: back arrow, title, icon actions, on the colour the page gives.
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { FitText } from './fit_text';
import { Greys } from '../theme';

export interface PlainAppBarAction {
  icon: React.ComponentProps<typeof MaterialIcons>['name'];
  /**
   * Serves as the screen reader name and as the React key, so the actions of one bar need distinct
   * labels.
   */
  label: string;
  onPress(): void;
}

export interface PlainAppBarProps {
  title: string;
  /**
   * The title and icons are drawn in fixed white, so the colour has to contrast with white.
   */
  color: string;
  onBack(): void;
  actions?: PlainAppBarAction[];
  /**
   * Also bounds the shrinking: the smallest size is 15 or this, whichever is less. The default 20
   * may go down to 15, while 12 stays at 12.
   */
  titleSize?: number;
  titleWeight?: '400' | '500' | '600';
}

export function PlainAppBar({
  title,
  color,
  onBack,
  actions = [],
  titleSize = 20,
  titleWeight = '500',
}: PlainAppBarProps) {
  // The top inset is added as padding above the 56 high row, so an inset of 24 makes the bar 80
  // high, with its colour reaching the screen's top edge.
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[styles.bar, { backgroundColor: color, paddingTop: insets.top }]}
      accessibilityRole="header"
    >
      <View style={styles.row}>
        <IconButton icon="arrow-back" label="Back" onPress={onBack} />
        {/* A long title shrinks a little on a narrow phone before it is cut. */}
        <View style={styles.title}>
          <FitText
            text={title}
            style={{ color: Greys.white, fontSize: titleSize, fontWeight: titleWeight }}
            minFontSize={Math.min(titleSize, 15)}
          />
        </View>
        {actions.map((action) => (
          <IconButton key={action.label} {...action} />
        ))}
      </View>
    </View>
  );
}

/**
 * Shared by the back arrow and the actions, so they all get the same 48 by 48 press area and
 * pressed tint.
 */
function IconButton({ icon, label, onPress }: PlainAppBarAction) {
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [styles.icon, pressed && styles.pressed]}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      <MaterialIcons name={icon} size={24} color="#FFFFFF" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: { boxShadow: '0px 2px 4px rgba(0, 0, 0, 0.2)', zIndex: 1 },
  row: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  title: { flex: 1, marginLeft: 16 },
  icon: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  pressed: { backgroundColor: 'rgba(255, 255, 255, 0.2)' },
});
