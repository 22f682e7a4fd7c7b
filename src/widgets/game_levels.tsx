// The levels of one game, inside the dialog a game card opens: coloured pills, a video button,
// practice sheets handed to another app, and the way into a level's path.
import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Text } from './text';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { levelPillColor, type GameLevel } from '../models/game_list_models';
import { pushRoute } from '../navigation';
import { apiService } from '../services/api_service';
import { BrandedLoader } from './branded_loader';
import { externalUrlLaunch, fetchGameLevels, levelOpening } from './game_levels_data';
import { Greys } from '../theme';

export interface GameLevelsProps {
  gameId: number;
  /** Closes the dialog that holds the list, before the level path takes its place. */
  onReplace: () => void;
}

/**
 * Loads the levels when mounted and shows one of three things: the loader, a line of text for an
 * empty list, or the rows. A failed request also arrives as an empty list, so it reads the same as
 * a game without levels.
 */
export function GameLevels({ gameId, onReplace }: GameLevelsProps) {
  const { width, height } = useWindowDimensions();
  const [isLoading, setIsLoading] = useState(true);
  const [levels, setLevels] = useState<GameLevel[]>([]);

  useEffect(() => {
    // Each run of the effect has its own flag. The cleanup lowers it when the dialog closes or the
    // game changes, so a late answer is dropped and can't put one game's levels under another.
    let live = true;
    void fetchGameLevels(apiService, gameId).then((loaded) => {
      if (!live) return;
      setLevels(loaded);
      setIsLoading(false);
    });
    return () => {
      live = false;
    };
  }, [gameId]);

  // A level that isn't allowed gives null and matches neither branch, so the tap does nothing. An
  // attachment opens in another app and leaves the dialog as it was; only a path closes it.
  const redirect = (level: GameLevel) => {
    const opening = levelOpening(level);
    if (opening?.kind === 'attachment') {
      void externalUrlLaunch(opening.url);
    } else if (opening?.kind === 'path') {
      onReplace();
      pushRoute('/levels', { levelId: level.id, isDictation: level.isDictationLevel });
    }
  };

  // At a window width of 400 the icon is 30 and its button 46. The button keeps that size without
  // a video too, so the pills line up from row to row.
  const iconSize = 0.075 * width;
  let content: React.ReactNode;
  // Tested before the length, because the list is also empty until the answer comes and the empty
  // text would show too early.
  if (isLoading) {
    content = <BrandedLoader message="Loading..." compact />;
  } else if (levels.length === 0) {
    content = <Text style={styles.empty}>No levels available</Text>;
  } else {
    // The index in the key keeps rows distinct even if an id comes twice. The pill's colour goes
    // by position as well, not by the level. With no growth the list is as tall as its rows, until
    // the box below stops it.
    content = (
      <ScrollView style={{ flexGrow: 0 }} testID="game-levels-list">
        {levels.map((level, i) => (
          <View key={`${level.id}-${i}`} style={styles.row}>
            <Pressable
              onPress={level.videoLink ? () => void externalUrlLaunch(level.videoLink!) : undefined}
              disabled={!level.videoLink}
              style={[styles.video, { width: iconSize + 16, height: iconSize + 16 }]}
              android_ripple={{ radius: 28, borderless: true }}
              // Without a video the button only keeps its place: nothing to reach.
              accessibilityRole={level.videoLink ? 'button' : undefined}
              accessible={!!level.videoLink}
              focusable={!!level.videoLink}
              accessibilityLabel={level.videoLink ? `Watch the video of ${level.title}` : undefined}
              testID={`level-video-${i}`}
            >
              {level.videoLink ? (
                <MaterialIcons name="videocam" size={iconSize} color="#81C784" />
              ) : null}
            </Pressable>
            <View style={[styles.pill, { backgroundColor: levelPillColor(i) }]}>
              <Pressable
                onPress={() => redirect(level)}
                style={styles.pillTap}
                android_ripple={{ color: 'rgba(255, 255, 255, 0.3)' }}
                accessibilityRole="button"
                testID={`level-pill-${i}`}
              >
                <Text style={styles.pillText}>{level.title}</Text>
              </Pressable>
            </View>
          </View>
        ))}
      </ScrollView>
    );
  }
  // The box ends at 0.625 of the window's height, 500 at 800, and a longer list scrolls inside it.
  return (
    <View style={styles.column} testID="game-levels">
      <View style={[styles.box, { maxHeight: 0.625 * height }]}>{content}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { paddingHorizontal: 18 },
  box: { paddingVertical: 14 },
  empty: { textAlign: 'center', color: Greys.white, fontSize: 16, paddingVertical: 12 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, gap: 8 },
  video: { alignItems: 'center', justifyContent: 'center', borderRadius: 28 },
  pill: { flex: 1, borderRadius: 50, overflow: 'hidden' },
  pillTap: { paddingHorizontal: 16, paddingVertical: 14 },
  pillText: { color: Greys.white, fontSize: 18, fontWeight: '600', textAlign: 'center' },
});
