// The levels as a timeline: one picture per level, alternating sides of one continuous line.
import React from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Text } from '../../widgets/text';
import { Image } from 'expo-image';
import { MaterialIcons } from '@expo/vector-icons';
import { useTheme } from 'react-native-paper';

import { useLoad } from '../../hooks/use_load';
import type { Milestone } from '../../models/milestone';
import { fetchMilestones } from '../../services/api/student_records';
import { appExtras, Greys, Swatch } from '../../theme';
import { log } from '../../utils/log';
import { AppHeader, appHeaderHeight } from '../../widgets/app_header';
import { BrandedLoader } from '../../widgets/branded_loader';

/**
 * The vertical line and the connectors both take this colour, so they read as one drawing; giving
 * one of them another grey would show a seam at every level.
 */
const lineGrey = Greys.grey300;
const reachedRing = Swatch.orange;
const aheadRing = Greys.grey400;

/** Any failure shows the empty timeline; the page has no message of its own. */
async function loadMilestones(): Promise<Milestone[]> {
  const result = await fetchMilestones();
  switch (result.kind) {
    case 'ok':
      return result.value;
    // A refused request ends as an empty list and, unlike the default branch, writes no log line.
    case 'status':
    case 'unauthorized':
      return [];
    default:
      log.warn(`Error in getMilestones: ${String(result.error)}`);
      return [];
  }
}

export function MilestoneScreen() {
  const theme = useTheme();
  const text = appExtras(theme).text;
  const { height } = useWindowDimensions();
  const milestones = useLoad(() => loadMilestones(), []);

  // An empty array is truthy, so a load that ended in [] passes this check and draws the title
  // with no rows under it. The loader covers just the time while loading is set or there is no
  // data.
  if (milestones.loading || !milestones.data) {
    return <BrandedLoader message="Loading milestones..." />;
  }
  // The title box takes a tenth of what is left under the header: with 700 left, it is 70 high.
  const body = height - appHeaderHeight;
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <AppHeader showBack popCount={1} />
      <View style={[styles.titleBox, { height: body * 0.1 }]}>
        <Text style={[text.headlineMedium, styles.title, { color: theme.colors.onSurface }]}>
          Milestones
        </Text>
      </View>
      <ScrollView contentContainerStyle={styles.list} testID="milestone-list">
        {milestones.data.map((milestone, index) => (
          <TimelineRow key={index} milestone={milestone} left={index % 2 === 0} />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * Even positions come in with left set, so the first level hangs on the left, the second on the
 * right, and so on down the list.
 */
function TimelineRow({ milestone, left }: { milestone: Milestone; left: boolean }) {
  // Built once and placed in either half. The order is entry, then connector; the right half
  // mirrors it through its row-reverse style, so the connector touches the line on both sides.
  const entry = (
    <>
      <MilestoneEntry milestone={milestone} />
      <View style={styles.connector} />
    </>
  );
  // The unused half is still rendered, as its flex share is what keeps the line in the middle of
  // the screen.
  return (
    <View style={styles.row} testID={`milestone-row-${left ? 'left' : 'right'}`}>
      <View style={[styles.half, styles.leftHalf]}>{left ? entry : null}</View>
      <View style={styles.line} />
      <View style={[styles.half, styles.rightHalf]}>{left ? null : entry}</View>
    </View>
  );
}

function MilestoneEntry({ milestone }: { milestone: Milestone }) {
  const theme = useTheme();
  // The title width subtracts half of the 4-wide line and the 50-wide connector from half the
  // screen: 320 gives 160 - 2 - 50 = 108, while 360 gives 128 and is capped at 120.
  const { width } = useWindowDimensions();
  // The entry must fit its half beside the connector.
  const titleWidth = Math.min(120, width / 2 - 2 - 50);
  // Ring and picture are decided apart: status picks the ring colour and the spoken word,
  // studentImage picks picture or padlock. A reached level with no image therefore has the orange
  // ring around a padlock.
  return (
    <View
      style={styles.entry}
      accessibilityLabel={`${milestone.levelTitle} ${milestone.status ? 'reached' : 'ahead'}`}
    >
      <View
        style={[styles.ring, { borderColor: milestone.status ? reachedRing : aheadRing }]}
        testID={milestone.status ? 'ring-reached' : 'ring-ahead'}
      >
        <View style={[styles.circle, { backgroundColor: theme.colors.surfaceVariant }]}>
          {milestone.studentImage !== null ? (
            <Image
              source={{ uri: milestone.studentImage }}
              style={styles.picture}
              accessibilityLabel="Your picture"
            />
          ) : (
            <MaterialIcons name="lock" size={30} color="#817777" testID="padlock" />
          )}
        </View>
      </View>
      <View style={{ height: 10 }} />
      <Text
        style={[styles.levelTitle, { width: titleWidth, color: theme.colors.onSurface }]}
        numberOfLines={1}
      >
        {milestone.levelTitle}
      </Text>
    </View>
  );
}

/**
 * Sizes here depend on each other. Rows have no gap, so their line pieces join into one. The ring
 * is 70 + 2 * 3 padding + 2 * 3 border = 82 high; with the 10 spacer that leaves 28 of the row's
 * 120 for the title, which is why it is held to one line.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  titleBox: { alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 20, fontWeight: '600' },
  list: { paddingVertical: 20 },
  row: { height: 120, flexDirection: 'row' },
  half: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  leftHalf: { justifyContent: 'flex-end' },
  rightHalf: { justifyContent: 'flex-end', flexDirection: 'row-reverse' },
  line: { width: 4, backgroundColor: lineGrey },
  connector: { width: 50, height: 4, backgroundColor: lineGrey },
  entry: { alignItems: 'center' },
  ring: { borderWidth: 3, borderRadius: 44, padding: 3, marginHorizontal: 12 },
  circle: {
    width: 70,
    height: 70,
    borderRadius: 35,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: 70, height: 70 },
  levelTitle: { fontSize: 18, fontWeight: '600', textAlign: 'center' },
});
