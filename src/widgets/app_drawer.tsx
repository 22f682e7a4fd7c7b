/*
 * Draws the side menu and decides what a tap on each of its rows does. The role flag picks one of
 * two fixed row lists and also tells the header whether to read the student's or the franchise's
 * data. A tapped row either starts the logout or closes the drawer and then pushes its screen,
 * provided the root navigator knows that route. The hook behind the logout supplies the flag that
 * shows the progress dialog. The brand card in the footer takes a separate path: its links leave
 * the app through a helper that logs failures instead of throwing.
 */
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from './text';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { useTheme } from 'react-native-paper';

import { buildSettings } from '../constants/build_settings';
import type { DashboardData } from '../models/dashboard_data';
import type { ProfileModel } from '../models/profile_model';
import type { UserData } from '../models/user_data';
import { useLogout } from '../hooks/use_logout';
import { navigatorKey, pushRoute, type PlainRouteName } from '../navigation';
import { openInExternalApp } from '../platform/external_app';
import { brandOrange, DrawerTheme, Greys, Swatch } from '../theme';
import { useDrawerFrame } from './drawer_frame';
import { GradientBox } from './gradient_box';
import { log } from '../utils/log';
import { LoggingOutDialog } from './logging_out_dialog';

/**
 * Derived from the icon component's own prop, so a misspelt icon name in the row lists fails type
 * checking instead of drawing a missing glyph.
 */
type IconName = React.ComponentProps<typeof MaterialIcons>['name'];

/** A row of the drawer: `route` is the screen it opens; none only closes the drawer. */
interface DrawerRow {
  /**
   * Serves as the visible text, the accessibility label and the React key, so titles must be
   * unique within one list.
   */
  title: string;
  icon: IconName;
  /**
   * Typed as a plain route name because the row pushes it with no parameters.
   */
  route?: PlainRouteName;
  /**
   * Checked before `route`, so a row with both would log out and never navigate. The literal type
   * `true` means a row either carries the mark or omits it.
   */
  logout?: true;
}

/**
 * The array order is the order on screen. Dashboard has to stay first, because the highlight goes
 * by position and not by title, and it has no route because a tap on it only needs to uncover the
 * screen beneath.
 */
export const studentRows: readonly DrawerRow[] = [
  { title: 'Dashboard', icon: 'dashboard' },
  { title: 'Leaderboard', icon: 'leaderboard', route: '/leaderboard' },
  { title: 'Milestones', icon: 'flag', route: '/milestone' },
  { title: 'Certificates', icon: 'card-membership', route: 'CertificateScreen' },
  { title: 'View Profile', icon: 'person', route: 'ProfileDetails' },
  { title: 'Settings', icon: 'settings', route: '/settings' },
  { title: 'Change Password', icon: 'lock', route: 'PasswordChangeScreen' },
  { title: 'Logout', icon: 'logout', logout: true },
  { title: 'Support', icon: 'support-agent', route: 'SupportScreen' },
];

/**
 * Follows the same rules as the student list: Dashboard first and without a route, unique titles,
 * one row marked for logout. Leaderboard opens a different route here than it does for a student.
 */
export const franchiseRows: readonly DrawerRow[] = [
  { title: 'Dashboard', icon: 'dashboard' },
  { title: 'Approval Pending', icon: 'pending', route: 'NonApprovedStudentListScreen' },
  { title: 'Inactive Students', icon: 'pause-circle-outline', route: 'InactiveStudentListScreen' },
  { title: 'View Profile', icon: 'person', route: 'ProfileDetails' },
  { title: 'Marks Upload', icon: 'upload', route: '/marks_list' },
  { title: 'Leaderboard', icon: 'leaderboard', route: 'FranchiseLeaderBoard' },
  { title: 'Royalty Status', icon: 'payment', route: 'RoyaltyStatus' },
  { title: 'My Rewards', icon: 'token', route: 'Rewards' },
  { title: 'Kits', icon: 'cases', route: 'KitsScreen' },
  { title: 'Change Password', icon: 'lock', route: 'PasswordChangeScreen' },
  { title: 'Logout', icon: 'logout', logout: true },
  { title: 'Support', icon: 'support-agent', route: 'SupportScreen' },
];

/**
 * The highlight is fixed and does not follow navigation. Putting another row at the top of either
 * list would highlight that row instead.
 */
const selectedIndex = 0;

/** Opens an outside address in another app, only when the platform says it can. */
async function openOutsideLink(url: string): Promise<void> {
  try {
    // Awaited inside the `try` so that a rejected promise also reaches the `catch`; returning it
    // without `await` would let the rejection escape to callers that discard the result.
    await openInExternalApp(url, { askFirst: true });
  } catch (error) {
    // The failure ends here: the user sees no message, and the promise resolves normally, which is
    // why the press handlers can call this with `void`.
    log.info(`Error in openOutsideLink: ${String(error)}`);
  }
}

// Screens that later parts of the app register; until then the row only closes the drawer.
function isRegistered(route: string): boolean {
  // Readiness is tested first, and a missing root state counts as an empty list, so the answer is
  // then false. Only the root navigator's names are searched; a screen registered solely in a
  // nested navigator is not found.
  return navigatorKey.isReady() && (navigatorKey.getRootState()?.routeNames ?? []).includes(route);
}

/**
 * The three data objects may be absent or null, for example while they load; the drawer then falls
 * back to dashes, an icon and a default version.
 */
export interface AppDrawerProps {
  isStudent: boolean;
  /** The logged-in student; read only for a student. */
  userData?: UserData | null;
  /** The franchise summary; read only for a franchise owner. */
  dashboardData?: DashboardData | null;
  /** For the birthday badge and the version line. */
  profile?: ProfileModel | null;
}

/** The side drawer of the two home screens: who is logged in, the role's rows, links, logout. */
export function AppDrawer({ isStudent, userData, dashboardData, profile }: AppDrawerProps) {
  const theme = useTheme();
  // May be empty when no frame surrounds the drawer, hence the optional calls on it below.
  const frame = useDrawerFrame();
  // Closing the drawer is handed to the logout hook as a callback, so the hook decides when it
  // happens. `loggingOut` drives the dialog at the end of the tree.
  const { loggingOut, logOut } = useLogout(() => frame?.closeDrawer());

  const rows = isStudent ? studentRows : franchiseRows;

  const openRow = (row: DrawerRow) => {
    if (row.logout) {
      // Returns without closing the drawer here, unlike the other rows, since the hook already
      // holds the closing callback.
      void logOut();
      return;
    }
    // Runs before the route check, so a row with no route, or with one that is not registered,
    // still gives a visible response. It also means the drawer is already told to close when the
    // new screen is pushed.
    frame?.closeDrawer();
    if (row.route && isRegistered(row.route)) pushRoute(row.route);
  };

  // Takes no theme argument, unlike the other drawer colours, so the selected row's colour is the
  // same value for both themes as far as this call is concerned.
  const selectedColor = DrawerTheme.drawerMenuItemSelectedColor();
  const year = new Date().getFullYear();
  // The default applies only when the profile or its version is null or undefined; an empty string
  // would be shown as it is.
  const version = profile?.appVersion ?? '1.0.0';

  // Header and footer keep their places while only the rows between them scroll, so the brand card
  // stays visible on a short screen.
  return (
    <View style={[styles.drawer, { backgroundColor: DrawerTheme.drawerBackground(theme) }]}>
      <DrawerHeader
        isStudent={isStudent}
        userData={userData}
        dashboardData={dashboardData}
        isBirthday={profile?.isBirthday === true}
      />
      <ScrollView
        style={styles.rows}
        contentContainerStyle={styles.rowsContent}
        accessibilityRole="menu"
      >
        {rows.map((row, index) => {
          // True for the first row alone. Its background appends `14` to the colour as a hex
          // alpha, 20 of 255 or about 8 %, which works only while the selected colour is a
          // six-digit hex string.
          const selected = index === selectedIndex;
          const color = selected ? selectedColor : DrawerTheme.drawerMenuItemColor(theme);
          return (
            <Pressable
              key={row.title}
              onPress={() => openRow(row)}
              accessibilityRole="menuitem"
              accessibilityLabel={row.title}
              accessibilityState={{ selected }}
              style={[styles.row, selected && { backgroundColor: `${selectedColor}14` }]}
            >
              <MaterialIcons
                name={row.icon}
                size={24}
                color={selected ? selectedColor : DrawerTheme.drawerMenuItemIconColor(theme)}
              />
              <Text style={[styles.rowTitle, { color, fontWeight: selected ? '700' : '400' }]}>
                {row.title}
              </Text>
            </Pressable>
          );
        })}
        <View style={{ height: 48 }} />
      </ScrollView>
      <View style={styles.footer}>
        <BrandCard />
        <Text style={[styles.footerLine, { color: DrawerTheme.drawerMenuItemIconColor(theme) }]}>
          © {year} Tovrani • v{version}
        </Text>
        <View style={{ height: 8 }} />
      </View>
      <LoggingOutDialog visible={loggingOut} />
    </View>
  );
}

function DrawerHeader({
  isStudent,
  userData,
  dashboardData,
  isBirthday,
}: {
  isStudent: boolean;
  userData?: UserData | null;
  dashboardData?: DashboardData | null;
  isBirthday: boolean;
}) {
  // Remembers which address failed rather than a plain yes or no. When a different picture address
  // arrives, it no longer equals the stored one and gets its own attempt without any reset.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);

  let pictureUrl: string | null = null;
  if (isStudent) {
    // Present means not null; an empty address is present and fails to load.
    pictureUrl = userData?.profilePicture ?? userData?.loginUserImage ?? null;
  } else if (dashboardData?.loginUserImage) {
    // Reached only with a non-empty address, because the condition tests truthiness; the student
    // branch tests for null and undefined only.
    pictureUrl = dashboardData.loginUserImage;
  }
  const fallbackIcon: IconName = isStudent ? 'person' : 'business';
  // With a profile picture of '' for a student, the second address is not consulted, `pictureUrl`
  // is '' and the person icon is drawn. A failed load sets `failedUrl` to the current address,
  // which turns this false on the next render and swaps the picture for the icon.
  const showPicture = pictureUrl !== null && pictureUrl !== '' && pictureUrl !== failedUrl;

  // Uses `||` and not `??`, so an empty name becomes a dash as well as a missing one.
  const name = (isStudent ? userData?.name : dashboardData?.franchineName) || '-';
  const secondLine = (isStudent ? userData?.email : dashboardData?.location) || '-';

  return (
    <View style={styles.header} testID="drawer-header">
      <View>
        <View style={styles.pictureCircle}>
          {showPicture ? (
            <Image
              source={{ uri: pictureUrl ?? undefined }}
              style={styles.picture}
              contentFit="cover"
              onError={() => setFailedUrl(pictureUrl)}
              testID="drawer-picture"
              accessibilityLabel="Profile picture"
            />
          ) : (
            <MaterialIcons
              name={fallbackIcon}
              size={22}
              color={brandOrange}
              testID={`drawer-icon-${fallbackIcon}`}
            />
          )}
        </View>
        {isBirthday ? (
          <View style={styles.badge} testID="birthday-badge">
            <GradientBox
              colors={[brandOrange, DrawerTheme.drawerMenuItemSelectedColor()]}
              radius={14}
              style={styles.badgeFill}
            >
              <MaterialIcons name="cake" size={13} color="#FFFFFF" />
            </GradientBox>
            <View style={styles.badgeDot} />
          </View>
        ) : null}
      </View>
      <Text style={styles.name} numberOfLines={1}>
        {name}
      </Text>
      <Text style={styles.secondLine} numberOfLines={1}>
        {secondLine}
      </Text>
    </View>
  );
}

/**
 * Layering decides who gets a tap. The full-size press area comes first, so later siblings lie
 * above it; those marked `none` let taps fall through to it, and `box-none` leaves only the round
 * buttons touchable. Keeping the buttons as siblings avoids nesting one pressable inside another.
 */
function BrandCard() {
  return (
    // The card's own gradient, alike in both themes.
    <GradientBox colors={[brandOrange, '#FF9A4D']} radius={12} style={styles.card}>
      {/* The whole card opens the web site; the two round buttons sit above it. */}
      <Pressable
        onPress={() => void openOutsideLink(buildSettings.websiteUrl)}
        style={styles.cardPress}
        accessibilityRole="link"
        accessibilityLabel="Tovrani website"
      />
      <View style={styles.logoTile} pointerEvents="none">
        <Image
          source={require('../../assets/images/logo.png')}
          style={styles.logo}
          contentFit="contain"
          accessibilityLabel=""
          accessible={false}
        />
      </View>
      <View style={styles.cardText} pointerEvents="none">
        <Text style={styles.cardTitle}>Tovrani</Text>
        <Text style={styles.cardSubtitle} numberOfLines={2} ellipsizeMode="tail">
          Learn. Play. Grow.
        </Text>
      </View>
      <View style={styles.cardSide} pointerEvents="box-none">
        <View style={styles.chip} pointerEvents="none">
          <Text style={styles.chipText}>Premium</Text>
        </View>
        <View style={styles.linkButtons} pointerEvents="box-none">
          <Pressable
            onPress={() => void openOutsideLink(buildSettings.websiteUrl)}
            style={styles.linkButton}
            accessibilityRole="link"
            accessibilityLabel="Website"
          >
            <MaterialIcons name="language" size={18} color="#FFFFFF" />
          </Pressable>
          <Pressable
            onPress={() => void openOutsideLink(buildSettings.socialUrl)}
            style={styles.linkButton}
            accessibilityRole="link"
            accessibilityLabel="Social page"
          >
            <MaterialIcons name="facebook" size={18} color="#FFFFFF" />
          </Pressable>
        </View>
      </View>
    </GradientBox>
  );
}

/**
 * Shared by the chip and the round link buttons so that they stay the same tint over the gradient.
 */
const translucentWhite = 'rgba(255, 255, 255, 0.24)';

/**
 * Some sizes depend on each other: the 64 picture centred in the 68 circle leaves a white ring of
 * 2, and each round shape has a radius of half its side. The card's press area repeats the card's
 * radius of 12, so the two should change together.
 */
const styles = StyleSheet.create({
  drawer: { flex: 1 },
  header: {
    height: 160,
    backgroundColor: brandOrange,
    paddingHorizontal: 20,
    paddingTop: 22,
    alignItems: 'center',
  },
  pictureCircle: {
    width: 68,
    height: 68,
    borderRadius: 34,
    backgroundColor: Greys.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: 64, height: 64, borderRadius: 32 },
  badge: { position: 'absolute', top: -4, right: -4, width: 28, height: 28 },
  badgeFill: {
    width: 28,
    height: 28,
    borderRadius: 14,
    borderWidth: 2,
    borderColor: Greys.white,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 2px 4px rgba(0, 0, 0, 0.25)',
  },
  badgeDot: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: Swatch.amber400,
  },
  name: { marginTop: 10, color: Greys.white, fontSize: 15, fontWeight: '700', textAlign: 'center' },
  secondLine: {
    marginTop: 4,
    color: 'rgba(255, 255, 255, 0.7)',
    fontSize: 12,
    textAlign: 'center',
  },
  rows: { flex: 1 },
  rowsContent: { padding: 0 },
  row: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    gap: 16,
  },
  rowTitle: { fontSize: 16 },
  footer: { paddingHorizontal: 14, paddingVertical: 10 },
  card: {
    height: 95,
    padding: 10,
    flexDirection: 'row',
    alignItems: 'center',
    boxShadow: '0px 3px 6px rgba(0, 0, 0, 0.28)',
  },
  cardPress: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, borderRadius: 12 },
  logoTile: { width: 52, height: 52, backgroundColor: Greys.white, borderRadius: 10, padding: 4 },
  logo: { width: '100%', height: '100%' },
  cardText: { flex: 1, marginLeft: 12 },
  cardTitle: { color: Greys.white, fontSize: 16, fontWeight: '700' },
  cardSubtitle: { marginTop: 4, color: 'rgba(255, 255, 255, 0.95)', fontSize: 10 },
  cardSide: { marginLeft: 8, alignItems: 'center' },
  chip: {
    backgroundColor: translucentWhite,
    borderRadius: 20,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  chipText: { color: Greys.white, fontSize: 12, fontWeight: '700' },
  linkButtons: { flexDirection: 'row', gap: 8, marginTop: 4 },
  linkButton: { backgroundColor: translucentWhite, borderRadius: 20, padding: 8 },
  footerLine: { marginTop: 8, fontSize: 11, textAlign: 'center' },
});
