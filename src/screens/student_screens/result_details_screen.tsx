// Which questions of a test were right: one numbered circle per question, green or red.
import React from 'react';
import { FlatList, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Text } from '../../widgets/text';
import { useTheme } from 'react-native-paper';

import { AppHeader, appHeaderHeight } from '../../widgets/app_header';
import { useScreenParams } from '../../route_params';
import type { ResultDetailsParams } from '../../route_decoders';
import { BackToDashboard } from './back_to_dashboard';
import { gameResultStore } from '../../services/game_result_store';
import { Greys, Swatch } from '../../theme';

const correctColour = Swatch.green400;
const wrongColour = Swatch.red400;

export function ResultDetailsScreen() {
  // The route carries just the resultId; the details come from the store. An id with no stored
  // result gives undefined here and does not throw.
  const details = gameResultStore.get(useScreenParams<ResultDetailsParams>().resultId)?.details;
  const { width, height } = useWindowDimensions();
  const theme = useTheme();
  // Stands after all the hooks, because React needs the same hooks in the same order on every
  // render. An empty array passes and shows the title over an empty grid.
  if (!Array.isArray(details)) return <BackToDashboard />;
  // The divisor must match numColumns below. A width of 400 gives cells of 80 and, less 15 of
  // padding on each side, circles of 50. As the cells have a fixed width, 12 questions make rows
  // of 5, 5 and 2 with the last two still in line with the columns above.
  const cell = width / 5;
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <AppHeader showBack popCount={1} />
      <View style={[styles.titleBox, { height: (height - appHeaderHeight) * 0.1 }]}>
        <Text style={[styles.title, { color: theme.colors.onSurface }]}>Result Details</Text>
      </View>
      <FlatList
        style={styles.grid}
        data={details}
        numColumns={5}
        keyExtractor={(_item, index) => String(index)}
        renderItem={({ item, index }) => (
          <View style={{ width: cell, height: cell, padding: 15 }}>
            <View
              style={[
                styles.circle,
                { backgroundColor: item.isCorrect ? correctColour : wrongColour },
              ]}
              testID={`detail-${index + 1}`}
              accessibilityLabel={`Question ${index + 1} ${item.isCorrect ? 'correct' : 'wrong'}`}
            >
              <Text style={styles.number}>{index + 1}</Text>
            </View>
          </View>
        )}
      />
    </View>
  );
}

/**
 * The radius is far beyond half of any cell, so the square inside the padding becomes a circle at
 * each screen width.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  titleBox: { alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 20, fontWeight: '600', textAlign: 'center' },
  grid: { flex: 1 },
  circle: { flex: 1, borderRadius: 1000, alignItems: 'center', justifyContent: 'center' },
  number: { color: Greys.white, fontSize: 20, fontWeight: '600' },
});
