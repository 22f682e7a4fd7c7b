// The earlier franchise home: a curved orange header, a menu in a side panel (wide screens) or
// its own drawer (narrow ones), counters and level cards, a static settings page, its own logout.
import React, { useCallback, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ActivityIndicator, Button, Portal } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { showSnackBar } from '../../constants/snack_bar';
import { useDataChange } from '../../hooks/use_data_change';
import { useLoad } from '../../hooks/use_load';
import { useLogout } from '../../hooks/use_logout';
import type { DashboardData, LevelInfo } from '../../models/dashboard_data';
import { StudentCategoryType, studentCategoryName } from '../../models/student_category_type';
import { clearStackAndOpen, pushRoute } from '../../navigation';
import { dashboardErrorText, loadDashboardSummary } from '../../hooks/dashboard_summary';
import { brandOrange, DrawerTheme, Greys, Swatch, Tones } from '../../theme';
import { log } from '../../utils/log';
import { looksLikeNetworkError, networkErrorWords } from '../../utils/network_error_text';
import { AppDialog } from '../../widgets/app_dialog';
import { DrawerFrame, useDrawerFrame } from '../../widgets/drawer_frame';
import { GradientBox } from '../../widgets/gradient_box';
import { InlineError } from '../../widgets/inline_error';
import { LoggingOutDialog } from '../../widgets/logging_out_dialog';
import { NetworkErrorWidget } from '../../widgets/network_error_widget';
import { Text } from '../../widgets/text';

/**
 * Taken from the icon component's own `name` prop, so a misspelt icon in the menu or settings
 * tables fails the type check instead of drawing nothing useful at run time.
 */
type IconName = React.ComponentProps<typeof MaterialIcons>['name'];

/** Wider than this (in logical pixels) shows the side panel instead of the drawer. */
export const sidePanelMinWidth = 768;
/**
 * Read once when the module loads, so a later theme change does not reach it. The pale tint behind
 * a selected menu row is a separate literal in the styles and has to be changed by hand along with
 * this.
 */
const selectedColor = DrawerTheme.drawerMenuItemSelectedColor();
/**
 * Shared by the header's box and the drawn curve, which must agree. At 120 the orange reaches down
 * to 90 at the sides, which leaves room for the 80-high button row above the dip.
 */
const headerHeight = 120;

/**
 * The position in this list is the index handed to `onMenu` and kept as `selectedIndex`, and the
 * dashboard tests for 1 to show Settings, so Settings must stay second. The titles are matched
 * word for word in `onMenu` and serve as React keys, so renaming one means changing both places,
 * and no two may be alike.
 */
export const menuItems: readonly { title: string; icon: IconName }[] = [
  { title: 'Dashboard', icon: 'dashboard' },
  { title: 'Settings', icon: 'settings' },
  { title: 'Pending Students', icon: 'pending' },
  { title: 'Inactive Students', icon: 'pause-circle-outline' },
  { title: 'Logout', icon: 'logout' },
];

// The level cards' own fixed sequence, alike in both themes.
export const oldLevelCardColors = [
  '#E2A93F',
  '#5CAC31',
  '#576CC4',
  '#E23939',
  '#9C27B0',
  '#00BCD4',
  '#4CAF50',
  '#FF9800',
  '#795548',
] as const;

/** "Level 3" and "Level-3" show the word above the number. */
export function levelCardTitle(title: string): string {
  // Split and join replace each occurrence, and the match is case-sensitive. "Level 3" and
  // "Level-3" both become "Level", a line break and "3"; a title with neither marker, such as
  // "Level3" or "Basic", comes back unchanged.
  return title.split('Level ').join('Level\n').split('Level-').join('Level\n');
}

/** The lower edge dips from 30 above the bottom at the sides to 15 above it in the middle. */
export function curvedHeaderPath(w: number, h: number): string {
  // The control point lies on the bottom edge, but a quadratic curve only gets halfway to it. For
  // w = 400 and h = 120 the sides end at y = 90, the control point is (200, 120), and the middle
  // of the curve is at 90/4 + 120/2 + 90/4 = 105.
  return `M0 0 L0 ${h - 30} Q${w / 2} ${h} ${w} ${h - 30} L${w} 0 Z`;
}

/**
 * `||` rather than `??`, so an empty name from the backend falls back too, just like a summary
 * that has not arrived. The menu heads are drawn before the load ends and depend on this.
 */
const nameOf = (data: DashboardData | null) => data?.franchineName || 'Franchise One';
const placeOf = (data: DashboardData | null) => data?.location || 'Unknown Location';

// Without a session the login replaces the whole stack.
const openLogin = () => clearStackAndOpen('/login');

/**
 * Holds the one summary load, the chosen menu entry and the logout state, and passes them down.
 * The same `data` feeds the menu head and the content, so a reload updates both together, and
 * `onMenu` is the single place where a menu press is turned into an action.
 */
export function FranchiseDashboardOld() {
  const { width } = useWindowDimensions();
  // The comparison is strict: a window exactly 768 wide still gets the drawer, and 769 is the
  // first width with the side panel. It is worked out again on resize or rotation.
  const wide = width > sidePanelMinWidth;
  const summary = useLoad(() => loadDashboardSummary(openLogin), []);
  // Turns a missing value into null, so the components below have one empty case to test for.
  const data = summary.data ?? null;
  // Takes just the values 0 (Dashboard) and 1 (Settings), since the other menu entries open a
  // screen or log out without touching it.
  const [selectedIndex, setSelectedIndex] = useState(0);
  const { loggingOut, logOut } = useLogout();
  // Taken out of `summary` so that `handleRefresh` depends on the `reload` function alone and not
  // on the whole result object.
  const { reload, refresh } = summary;
  // Changes of any other kind are ignored here. A students change goes through `refresh`, while
  // the header button and the retry buttons go through `reload`.
  useDataChange(
    (change) => change.kind === 'students',
    () => void refresh(),
  );

  const handleRefresh = useCallback(async () => {
    // Shown before the load is awaited, so the press is answered at once. Its one second is a
    // fixed time and says nothing about when the load ends.
    showSnackBar('Refreshing data...', {
      color: brandOrange,
      durationMs: 1000,
      spinner: true,
      queued: true,
    });
    await reload();
  }, [reload]);

  // Chooses by title and uses the index just for the two pages shown in place. Pending, Inactive
  // and Logout leave `selectedIndex` alone, so after coming back from a pushed list the menu still
  // marks the page that is really on view.
  const onMenu = (title: string, index: number) => {
    if (title === 'Dashboard' || title === 'Settings') setSelectedIndex(index);
    else if (title === 'Pending Students') pushRoute('NonApprovedStudentListScreen');
    else if (title === 'Inactive Students') pushRoute('InactiveStudentListScreen');
    else if (title === 'Logout') void logOut();
  };

  // Switching entries unmounts one page and mounts the other. The summary lives in the parent, so
  // it survives a visit to Settings, whereas the scroll position of the cards does not.
  const content =
    selectedIndex === 1 ? (
      <SettingsContent />
    ) : (
      <DashboardContent
        loading={summary.loading}
        error={dashboardErrorText(summary.error)}
        data={data}
        onRetry={() => void reload()}
      />
    );

  // The add button belongs to the page and not to the content, so it shows over Settings as well.
  // It is placed absolutely and comes after the content, which keeps it drawn on top of the cards.
  const page = (
    <SafeAreaView style={styles.page} testID="franchise-dashboard-old">
      <CurvedHeader wide={wide} onRefresh={() => void handleRefresh()} />
      <View style={styles.below}>
        {wide ? <SidePanel data={data} selectedIndex={selectedIndex} onMenu={onMenu} /> : null}
        <View style={styles.main}>{content}</View>
      </View>
      <Pressable
        onPress={() => pushRoute('AddStudentScreen')}
        style={styles.addButton}
        accessibilityRole="button"
        accessibilityLabel="Add student"
      >
        <MaterialIcons name="person-add" size={24} color="#FFFFFF" />
      </Pressable>
      <LoggingOutDialog visible={loggingOut} />
    </SafeAreaView>
  );

  // The page has a different parent in the two layouts, so crossing the width limit mounts it
  // afresh: an open About dialog closes, for example. The summary and the selected entry are kept,
  // because their state sits in this component.
  if (wide) return page;
  // The page must be inside the frame here, since the header's menu button reaches the drawer
  // through `useDrawerFrame`.
  return (
    <DrawerFrame drawer={<MenuDrawer data={data} selectedIndex={selectedIndex} onMenu={onMenu} />}>
      {page}
    </DrawerFrame>
  );
}

/**
 * An icon has no text of its own, so `label` is the only name a screen reader gets. Children come
 * after the press, which lets an absolutely placed one, like the badge, lie over the button's
 * corner.
 */
function HeaderButton({
  icon,
  label,
  onPress,
  children,
}: {
  icon: IconName;
  label: string;
  onPress: () => void;
  children?: React.ReactNode;
}) {
  // What it holds (the bell's badge) is drawn beside the press, so its name stays the label.
  return (
    <View>
      <Pressable
        onPress={onPress}
        style={styles.headerButton}
        accessibilityRole="button"
        accessibilityLabel={label}
      >
        <MaterialIcons name={icon} size={24} color="#FFFFFF" />
      </Pressable>
      {children}
    </View>
  );
}

/**
 * Draws the orange shape behind a row of buttons. The shape ignores touches, so presses go to the
 * buttons, and an empty flexible view pushes Refresh and Notifications to the right edge whether
 * or not the menu button is there.
 */
function CurvedHeader({ wide, onRefresh }: { wide: boolean; onRefresh: () => void }) {
  // The curve is drawn in pixels across the full window, above the side panel as well as the
  // content, so it needs the real width and is redrawn when that changes.
  const { width } = useWindowDimensions();
  // The wide layout puts no drawer frame around the page, hence the optional call in the menu
  // button, which is itself shown just in the narrow layout.
  const drawer = useDrawerFrame();
  return (
    <View style={styles.header}>
      <Svg style={StyleSheet.absoluteFill} width={width} height={headerHeight} pointerEvents="none">
        <Path d={curvedHeaderPath(width, headerHeight)} fill={brandOrange} />
      </Svg>
      <View style={styles.headerRow}>
        {wide ? null : (
          <View style={styles.menuButton}>
            <HeaderButton icon="menu" label="Menu" onPress={() => drawer?.openDrawer()} />
          </View>
        )}
        <View style={styles.flex} />
        <View style={styles.headerGap}>
          <HeaderButton icon="refresh" label="Refresh Data" onPress={onRefresh} />
        </View>
        <View style={styles.headerGap}>
          <HeaderButton
            icon="notifications-none"
            label="Notifications"
            onPress={() => log.info('Notifications pressed')}
          >
            {/* A fixed badge of this layout, not a count of notices. */}
            <View style={styles.badge} pointerEvents="none" testID="bell-badge">
              <Text style={styles.badgeText}>3</Text>
            </View>
          </HeaderButton>
        </View>
      </View>
    </View>
  );
}

/**
 * What the side panel and the drawer both take, so the page can hand the same three values to
 * whichever of them the width calls for.
 */
interface MenuProps {
  /**
   * Null while the first load runs or after it failed; the heads then show the fallback names.
   */
  data: DashboardData | null;
  selectedIndex: number;
  /**
   * The title decides what happens; the index is what gets stored as the selection.
   */
  onMenu: (title: string, index: number) => void;
}

/**
 * The list shared by the side panel and the drawer. It takes no summary, because the entries are
 * the same whatever has been loaded.
 */
function MenuRows({ selectedIndex, onMenu }: Omit<MenuProps, 'data'>) {
  return (
    <ScrollView style={styles.flex}>
      {menuItems.map((item, index) => {
        // Compared by position in `menuItems`. As the selection is 0 or 1, the rows from Pending
        // Students (index 2) onwards are never highlighted.
        const selected = index === selectedIndex;
        return (
          <Pressable
            key={item.title}
            onPress={() => onMenu(item.title, index)}
            accessibilityRole="menuitem"
            accessibilityLabel={item.title}
            accessibilityState={{ selected }}
            style={[styles.menuRow, selected && styles.menuRowSelected]}
          >
            <MaterialIcons
              name={item.icon}
              size={24}
              color={selected ? selectedColor : Greys.grey500}
            />
            <Text
              style={[
                styles.menuTitle,
                selected
                  ? { color: selectedColor, fontWeight: '700' }
                  : { color: Greys.black, fontWeight: '400' },
              ]}
            >
              {item.title}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * The icon takes the colour of the head it sits on, so it looks cut out of the white circle: the
 * selected menu colour in the side panel, the brand orange in the drawer.
 */
function BusinessCircle({ color }: { color: string }) {
  return (
    <View style={styles.circle}>
      <MaterialIcons name="business" size={40} color={color} />
    </View>
  );
}

/**
 * Stands beside the content and stays open, so unlike the drawer it passes `onMenu` on untouched.
 * Its head shows the name alone, without the place.
 */
function SidePanel({ data, selectedIndex, onMenu }: MenuProps) {
  return (
    <View style={styles.sidePanel} testID="side-panel">
      {/* The panel head's own gradient, alike in both themes. */}
      <GradientBox colors={[selectedColor, '#FF8A65']} style={styles.sidePanelHeader}>
        <BusinessCircle color={selectedColor} />
        <Text style={styles.panelName}>{nameOf(data)}</Text>
      </GradientBox>
      <MenuRows selectedIndex={selectedIndex} onMenu={onMenu} />
    </View>
  );
}

/**
 * The narrow layout's menu. It wraps `onMenu` to close itself, which keeps the parent's handler
 * free of any knowledge of the drawer.
 */
function MenuDrawer({ data, selectedIndex, onMenu }: MenuProps) {
  const drawer = useDrawerFrame();
  return (
    <View style={styles.drawer} testID="old-dashboard-drawer">
      <View style={styles.drawerHeader}>
        <BusinessCircle color={brandOrange} />
        <Text style={styles.panelName}>{`${nameOf(data)} (${placeOf(data)})`}</Text>
      </View>
      <MenuRows
        selectedIndex={selectedIndex}
        onMenu={(title, index) => {
          // Closed before the action runs; otherwise the drawer would still cover the page after a
          // switch to Settings, or be found open on return from a pushed list.
          drawer?.closeDrawer();
          onMenu(title, index);
        }}
      />
    </View>
  );
}

/**
 * The order matters: `DashboardContent` takes the entries apart by position, three for the first
 * row and two for the second, so a sixth entry would not appear until it is added there too.
 * `count` is a function because the table is built once, long before any summary exists. Captions
 * are React keys within their row and must differ.
 */
const counterCards: {
  caption: string;
  count: (d: DashboardData) => number;
  color: string;
  listTitle: string;
  category: StudentCategoryType;
}[] = [
  {
    caption: 'Active',
    count: (d) => d.activeStudents,
    color: Tones.darkGreen,
    listTitle: 'Active Students',
    category: StudentCategoryType.active,
  },
  {
    caption: 'Dropout',
    count: (d) => d.dropoutStudents,
    color: Tones.signalRed,
    listTitle: 'Dropout Students',
    category: StudentCategoryType.dropout,
  },
  {
    caption: 'Passout',
    count: (d) => d.passoutStudents,
    color: Swatch.blue,
    listTitle: 'Passout Students',
    category: StudentCategoryType.passout,
  },
  {
    caption: 'Subscribed',
    count: (d) => d.subscribeStudents,
    color: brandOrange,
    listTitle: 'Subscribed Students',
    category: StudentCategoryType.subscribed,
  },
  {
    caption: 'Unsubscribed',
    count: (d) => d.unsubscribeStudents,
    color: Tones.captionGrey,
    listTitle: 'Unsubscribed Students',
    category: StudentCategoryType.unsubscribed,
  },
];

/**
 * The route gets the category as the name from `studentCategoryName`, not as the enum value,
 * together with the title for the list. The total card and the counter cards all open their list
 * through here, so the parameters stay alike.
 */
const openCategory = (title: string, category: StudentCategoryType) =>
  pushRoute('CategoryStudentListScreen', { title, category: studentCategoryName(category) });

/**
 * The number is read from the summary at each render, so a refreshed summary changes it without
 * touching the table. The whole card is the press target.
 */
function CounterCard({ card, data }: { card: (typeof counterCards)[number]; data: DashboardData }) {
  return (
    <Pressable
      onPress={() => openCategory(card.listTitle, card.category)}
      // Named by the count and caption it shows.
      accessibilityRole="button"
      style={[styles.smallCard, { backgroundColor: card.color }]}
    >
      <Text style={styles.smallCount}>{String(card.count(data))}</Text>
      <Text style={styles.smallCaption}>{card.caption}</Text>
    </Pressable>
  );
}

/**
 * Shows exactly one of five states, tested in this order: loading, network failure, other failure,
 * no data, the cards. The order is the rule to keep: the cards further down may rely on a summary
 * being there and on no error standing.
 */
function DashboardContent({
  loading,
  error,
  data,
  onRetry,
}: {
  loading: boolean;
  /**
   * Already a readable text; null means that nothing failed.
   */
  error: string | null;
  data: DashboardData | null;
  onRetry: () => void;
}) {
  // Comes first, so while a load is reported as running the spinner hides an earlier error or
  // earlier cards.
  if (loading) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator color={brandOrange} testID="old-dashboard-loading" />
      </View>
    );
  }
  // Tested against null and not for truth, so even an empty text counts as a failure and keeps the
  // retry button on screen.
  if (error !== null) {
    // Just the text arrives here, so its wording decides. A network failure gets a fixed message
    // in place of the original text; other errors are shown as they came. Both offer the same
    // retry.
    if (looksLikeNetworkError(error, networkErrorWords)) {
      return (
        <NetworkErrorWidget
          title="No internet connection"
          message="Unable to load dashboard. Please try again."
          icon="wifi-off"
          retryLabel="Retry"
          onRetry={onRetry}
        />
      );
    }
    return (
      <View style={styles.centre}>
        <InlineError message={error} onRetry={onRetry} />
      </View>
    );
  }
  // Reached when a load ended without an error and without a summary. It also narrows `data` to
  // non-null for everything below.
  if (data === null) {
    return (
      <View style={styles.centre}>
        <Text>No data available</Text>
      </View>
    );
  }
  // Names the cards by their place in `counterCards`, so moving an entry there moves it between
  // the rows here.
  const [active, dropout, passout, subscribed, unsubscribed] = counterCards;
  // The total card is not part of `counterCards` and opens the `total` category itself. The level
  // keys join id and position, so two levels with the same id still get different keys; an empty
  // `levelInfo` simply draws no level cards.
  return (
    <ScrollView style={styles.content} testID="old-dashboard-content">
      <View style={styles.welcome}>
        <Text style={styles.welcomeText}>Welcome </Text>
        <Text style={[styles.welcomeText, { marginTop: 4 }]}>
          {`${nameOf(data)} (${placeOf(data)})`}
        </Text>
      </View>
      <Pressable
        onPress={() => openCategory('Total Students', StudentCategoryType.total)}
        accessibilityRole="button"
        style={styles.totalCard}
      >
        <Text style={styles.totalCaption}>Total Students</Text>
        <Text style={styles.totalCount}>{String(data.totalStudents)}</Text>
      </Pressable>
      <View style={[styles.cardRow, { gap: 10 }]}>
        {[active, dropout, passout].map((card) => (
          <CounterCard key={card.caption} card={card} data={data} />
        ))}
      </View>
      <View style={[styles.cardRow, { gap: 16 }]}>
        {[subscribed, unsubscribed].map((card) => (
          <CounterCard key={card.caption} card={card} data={data} />
        ))}
      </View>
      {data.levelInfo.map((level, index) => (
        <LevelCard key={`${level.id}-${index}`} level={level} index={index} />
      ))}
      <View style={{ height: 40 }} />
    </ScrollView>
  );
}

/**
 * The position in the list, not the level itself, decides colour and side, so a level's look
 * changes if the backend sends the levels in another order.
 */
export function LevelCard({ level, index }: { level: LevelInfo; index: number }) {
  // The remainder starts the nine colours again: index 8 takes the last one, index 9 gives 9 % 9 =
  // 0 and takes the first. The index therefore never runs past the list.
  const color = oldLevelCardColors[index % oldLevelCardColors.length];
  // The block alternates: right for index 0, left for index 1, and so on. Nine is odd, so when a
  // colour comes round again (index 0 and index 9) it sits on the other side.
  const blockAtRight = index % 2 === 0;
  // The corners facing the details are rounded by 20 and those at the card's edge by 15, so the
  // two sets swap with the side. The card clips whatever reaches past its own rounding.
  const block = (
    <View
      testID="level-card-block"
      style={[
        styles.levelBlock,
        { backgroundColor: color },
        blockAtRight
          ? {
              borderTopLeftRadius: 20,
              borderBottomLeftRadius: 20,
              borderTopRightRadius: 15,
              borderBottomRightRadius: 15,
            }
          : {
              borderTopRightRadius: 20,
              borderBottomRightRadius: 20,
              borderTopLeftRadius: 15,
              borderBottomLeftRadius: 15,
            },
      ]}
    >
      <Text style={styles.levelBlockText}>{levelCardTitle(level.title)}</Text>
    </View>
  );
  // A plain function that returns elements, called twice below; it holds no state. Each line
  // stretches itself over the full width, which puts the caption at the left and the count at the
  // right whichever side the block is on.
  const line = (caption: string, count: number) => (
    <View style={styles.levelLine}>
      <Text style={styles.levelCaption}>{caption}</Text>
      <Text style={styles.levelCount}>{String(count)}</Text>
    </View>
  );
  const details = (
    <View style={[styles.levelDetails, { alignItems: blockAtRight ? 'flex-start' : 'flex-end' }]}>
      {line('Subscribed', level.totalSubscribeStudent)}
      {line('Unsubscribed', level.totalUnsubscribeStudent)}
    </View>
  );
  // The side is set by the order of the two children in the row. The pushed title is the level's
  // own text, not the two-line form shown in the block.
  return (
    <Pressable
      onPress={() => pushRoute('StudentListScreen', { title: level.title, levelId: level.id })}
      accessibilityRole="button"
      testID={`level-card-${index}`}
      style={[styles.levelCard, { borderColor: color }]}
    >
      {blockAtRight ? (
        <>
          {details}
          {block}
        </>
      ) : (
        <>
          {block}
          {details}
        </>
      )}
    </Pressable>
  );
}

/**
 * `about` marks the one row that has a press action; its type allows `true` or nothing, so the
 * other rows leave it out. Titles double as React keys and as spoken labels and must differ.
 */
const settingsRows: { icon: IconName; title: string; subtitle: string; about?: true }[] = [
  { icon: 'person', title: 'Profile Settings', subtitle: 'Update your profile information' },
  {
    icon: 'notifications',
    title: 'Notification Settings',
    subtitle: 'Configure your notifications',
  },
  {
    icon: 'security',
    title: 'Security Settings',
    subtitle: 'Change password and security options',
  },
  { icon: 'help', title: 'Help & Support', subtitle: 'Get help and contact support' },
  { icon: 'info', title: 'About', subtitle: 'App version and information', about: true },
];

/**
 * The open state of the dialog is local, so leaving Settings drops it. The dialog is drawn through
 * a Portal, which lifts it out of the scroll view and over the page but needs Paper's portal host
 * higher up in the tree. A press outside and the OK button clear the same flag.
 */
function SettingsContent() {
  const [aboutOpen, setAboutOpen] = useState(false);
  return (
    <ScrollView contentContainerStyle={styles.settings} testID="old-dashboard-settings">
      <Text style={styles.settingsHeading}>Settings</Text>
      <View style={{ height: 20 }} />
      {settingsRows.map((row) => (
        <Pressable
          key={row.title}
          onPress={row.about ? () => setAboutOpen(true) : undefined}
          accessibilityRole="button"
          accessibilityLabel={row.title}
          style={styles.settingsCard}
        >
          <MaterialIcons name={row.icon} size={24} color={brandOrange} />
          <View style={styles.flex}>
            <Text style={styles.settingsTitle}>{row.title}</Text>
            <Text style={styles.settingsSubtitle}>{row.subtitle}</Text>
          </View>
          <MaterialIcons name="chevron-right" size={24} color="#757575" />
        </Pressable>
      ))}
      <Portal>
        <AppDialog visible={aboutOpen} onDismiss={() => setAboutOpen(false)} style={styles.about}>
          <AppDialog.Title>About</AppDialog.Title>
          <AppDialog.Content>
            <Text>{'Tovrani App v1.0.0\nFranchise Management System'}</Text>
          </AppDialog.Content>
          <AppDialog.Actions>
            <Button onPress={() => setAboutOpen(false)}>OK</Button>
          </AppDialog.Actions>
        </AppDialog>
      </Portal>
    </ScrollView>
  );
}

/**
 * Cards in a row share its width equally through `flex: 1`: a third each in the first row, half
 * each in the second, less the gaps. The add button is 56 square and 16 from the edges, so it
 * floats over the lower right of the content.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Greys.white },
  flex: { flex: 1 },
  below: { flex: 1, flexDirection: 'row' },
  main: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  header: { height: headerHeight, width: '100%' },
  headerRow: {
    height: 80,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
  },
  menuButton: { marginRight: 16 },
  headerGap: { marginRight: 12 },
  headerButton: {
    padding: 8,
    borderRadius: 8,
    backgroundColor: 'rgba(255, 255, 255, 0.2)',
    outlineWidth: 0,
  },
  badge: {
    position: 'absolute',
    top: -4,
    right: -4,
    minWidth: 16,
    minHeight: 16,
    padding: 2,
    borderRadius: 8,
    backgroundColor: Swatch.red,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: Greys.white, fontSize: 10, fontWeight: '700', textAlign: 'center' },
  sidePanel: { width: 250, backgroundColor: Greys.grey100 },
  sidePanelHeader: { height: 120, alignItems: 'center', justifyContent: 'center' },
  drawer: { flex: 1, backgroundColor: Greys.white },
  drawerHeader: {
    height: 150,
    backgroundColor: brandOrange,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  circle: {
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: Greys.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  panelName: {
    marginTop: 10,
    color: Greys.white,
    fontSize: 18,
    fontWeight: '700',
    textAlign: 'center',
  },
  menuRow: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    gap: 32,
    outlineWidth: 0,
  },
  menuRowSelected: { backgroundColor: 'rgba(255, 107, 53, 0.1)' },
  menuTitle: { fontSize: 16 },
  content: { flex: 1, backgroundColor: Greys.white },
  welcome: { margin: 20, alignItems: 'center' },
  welcomeText: {
    marginTop: 8,
    color: Tones.charcoal,
    fontSize: 18,
    fontWeight: '500',
    textAlign: 'center',
  },
  totalCard: {
    marginHorizontal: 20,
    marginBottom: 15,
    padding: 16,
    borderRadius: 8,
    backgroundColor: Tones.darkGreen,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  totalCaption: { color: Greys.white, fontSize: 14, fontWeight: '400' },
  totalCount: { color: Greys.white, fontSize: 24, fontWeight: '700' },
  cardRow: { flexDirection: 'row', marginHorizontal: 20, marginBottom: 15 },
  smallCard: { flex: 1, padding: 16, borderRadius: 8, alignItems: 'flex-start' },
  smallCount: { color: Greys.white, fontSize: 20, fontWeight: '700' },
  smallCaption: { marginTop: 4, color: Greys.white, fontSize: 12 },
  levelCard: {
    height: 80,
    marginBottom: 10,
    marginHorizontal: 20,
    flexDirection: 'row',
    backgroundColor: Greys.white,
    borderWidth: 2,
    borderRadius: 25,
    overflow: 'hidden',
    boxShadow: '0px 2px 3px 1px rgba(158, 158, 158, 0.2)',
  },
  levelBlock: { width: 60, alignItems: 'center', justifyContent: 'center' },
  levelBlockText: { color: Greys.white, fontSize: 14, fontWeight: '700', textAlign: 'center' },
  levelDetails: {
    flex: 1,
    paddingHorizontal: 16,
    paddingVertical: 8,
    justifyContent: 'center',
    gap: 2,
  },
  levelLine: { flexDirection: 'row', justifyContent: 'space-between', alignSelf: 'stretch' },
  levelCaption: { color: Greys.grey700, fontSize: 13 },
  levelCount: { fontSize: 15, fontWeight: '700', color: Greys.black },
  settings: { padding: 20 },
  about: { backgroundColor: Greys.white },
  settingsHeading: { color: Tones.charcoal, fontSize: 24, fontWeight: '700' },
  settingsCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    padding: 16,
    marginBottom: 8,
    borderRadius: 12,
    backgroundColor: Greys.white,
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.2)',
  },
  settingsTitle: { color: Greys.black, fontSize: 16 },
  settingsSubtitle: { color: Greys.grey600, fontSize: 14 },
  addButton: {
    position: 'absolute',
    right: 16,
    bottom: 16,
    width: 56,
    height: 56,
    borderRadius: 16,
    backgroundColor: brandOrange,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 3px 6px rgba(0, 0, 0, 0.3)',
  },
});
