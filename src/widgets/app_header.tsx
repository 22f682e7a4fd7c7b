/*
 * Draws a curved bar behind a toolbar and wires its buttons to navigation, the drawer and the
 * notices. One flag chooses between two forms: a back button alone, or a menu button with a bell
 * at the other end. Going back runs the caller's handler if there is one; otherwise it pops
 * routes, limited to what the stack holds, and leads home when nothing lies beneath. The height
 * includes the top safe-area inset, so the colour reaches under the status bar while the controls
 * stay below it.
 */
import React from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Text } from './text';
import { StackActions } from '@react-navigation/native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { leaveScreen, navigatorKey, pushRoute } from '../navigation';
import { useNotificationService } from '../services/notification_service';
import { useDrawerFrame } from './drawer_frame';
import { brandOrange, Greys, Swatch } from '../theme';

/** The bar's height without the status bar. */
export const appHeaderHeight = 81;
/**
 * Equals the bar's height less the 25 that the curve rises at its right end: 81 - 25 = 56. The
 * toolbar thus stays on the coloured area; change the three numbers together.
 */
const toolbarHeight = 56;

export interface AppHeaderProps {
  /**
   * When absent, an empty text is drawn, so the row keeps its layout.
   */
  title?: string;
  /** A back button instead of the menu button and the bell. */
  showBack?: boolean;
  /** Run by the back button instead of popping. */
  onBack?: () => void;
  /** Routes the back button pops when `onBack` is absent. */
  popCount?: number;
  /** Extra views at the end of the bar, before the bell. */
  actions?: React.ReactNode[];
}

/** The bar's outline: the bottom edge curves from 20 px above it on the left to 25 px on the right. */
export function bottomCurvePath(w: number, h: number): string {
  // For w = 400 and h = 81 the edge runs from (0, 61) to (400, 56) with its control point at (200,
  // 101). A quadratic curve only leans towards that point: halfway it is at 79.75, so the edge
  // stays inside the drawing although the control point lies below it.
  return `M0 0 L0 ${h - 20} Q${w / 2} ${h + 20} ${w} ${h - 25} L${w} 0 Z`;
}

/** "99+" from 100 on. */
export function unreadBadgeText(count: number): string {
  return count >= 100 ? '99+' : String(count);
}

function popRoutes(count: number): void {
  // Both reading the root state and dispatching need a mounted navigator; before that the press
  // does nothing.
  if (!navigatorKey.isReady()) return;
  const depth = navigatorKey.getRootState()?.index ?? 0;
  // The index is the number of routes beneath the current one, so it caps the pops: asked for 3 at
  // index 1, it pops 1. At index 0 the result is 0 and the other branch runs.
  const pops = Math.min(count, depth);
  // A page opened by address (or reloaded) has nothing beneath: back leads home.
  if (pops > 0) navigatorKey.dispatch(StackActions.pop(pops));
  else leaveScreen();
}

/** The curved brand-orange top bar of the app's pages. */
export function AppHeader({
  title,
  showBack = false,
  onBack,
  popCount = 1,
  actions,
}: AppHeaderProps) {
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  // Used for the outer view, the drawing and the path alike, so that the curve's offsets count
  // from the real bottom edge.
  const height = appHeaderHeight + insets.top;

  // The leading button is positioned over the title row instead of beside it, so the title centres
  // in the whole title area. Custom actions and the bell do take width from that area.
  return (
    <View style={{ height, width: '100%' }} accessibilityRole="header">
      <Svg style={StyleSheet.absoluteFill} width={width} height={height} pointerEvents="none">
        <Path d={bottomCurvePath(width, height)} fill={brandOrange} />
      </Svg>
      <View style={[styles.toolbar, { marginTop: insets.top }]}>
        <View style={styles.titleArea}>
          <View style={styles.titleRow}>
            <Text style={styles.title} numberOfLines={1}>
              {title ?? ''}
            </Text>
          </View>
          <View style={styles.leading}>
            {showBack ? (
              <BackButton onPress={onBack ?? (() => popRoutes(popCount))} />
            ) : (
              <MenuButton />
            )}
          </View>
        </View>
        {actions?.map((action, i) => (
          <React.Fragment key={i}>{action}</React.Fragment>
        ))}
        {showBack ? null : <NoticeBell />}
      </View>
    </View>
  );
}

function BackButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      style={styles.round}
      accessibilityRole="button"
      accessibilityLabel="Back"
    >
      <MaterialIcons name="arrow-back-ios-new" size={24} color="#FFFFFF" />
    </Pressable>
  );
}

function MenuButton() {
  // Without a surrounding drawer frame this is empty and the press has no effect.
  const drawer = useDrawerFrame();
  return (
    <Pressable
      onPress={() => drawer?.openDrawer()}
      style={[styles.round, styles.menu]}
      accessibilityRole="button"
      accessibilityLabel="Open navigation menu"
    >
      <View style={styles.grid}>
        {[0, 1, 2, 3].map((i) => (
          <View key={i} style={styles.dot} />
        ))}
      </View>
    </Pressable>
  );
}

function NoticeBell() {
  const notifications = useNotificationService();
  const count = notifications.unreadCount;
  return (
    <View style={styles.bellBox}>
      <Pressable
        onPress={() => {
          // Marks the notices as read on the tap itself, before the list opens, and not when the
          // list has been seen.
          notifications.markAsRead();
          pushRoute('NotificationListScreen');
        }}
        style={styles.bell}
        accessibilityRole="button"
        accessibilityLabel="Notices"
      >
        <MaterialIcons name="notifications-none" size={28} color="#FFFFFF" />
      </Pressable>
      {count > 0 ? (
        <View style={styles.badge} pointerEvents="none" testID="unread-badge">
          <Text style={styles.badgeText}>{unreadBadgeText(count)}</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The menu icon's sizes fit exactly: 48 less a padding of 15 on each side leaves 18, and two dots
 * of 7.5 with a gap of 3 fill it, so four dots wrap into two rows. A wider dot or gap would force
 * one dot per row.
 */
const styles = StyleSheet.create({
  toolbar: { height: toolbarHeight, flexDirection: 'row', alignItems: 'center' },
  titleArea: { flex: 1, marginLeft: 18, height: 48, justifyContent: 'center' },
  titleRow: { height: 48, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  title: { color: Greys.white, fontSize: 18 },
  leading: { position: 'absolute', left: 0, top: 0 },
  round: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  menu: { padding: 15 },
  grid: { width: 18, height: 18, flexDirection: 'row', flexWrap: 'wrap', gap: 3 },
  dot: { width: 7.5, height: 7.5, borderRadius: 3.75, backgroundColor: Greys.white },
  bellBox: { width: 48, height: 48, marginHorizontal: 18 },
  bell: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    top: 8,
    right: 8,
    minWidth: 18,
    minHeight: 18,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 12,
    backgroundColor: Swatch.red,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: Greys.white, fontSize: 10, fontWeight: '700', textAlign: 'center' },
});
