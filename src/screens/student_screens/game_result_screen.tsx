// The verdict of a submitted test: message, trophy or failure animation, the figures, and the ways on.
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Text } from '../../widgets/text';
import { StackActions, useNavigation, useRoute } from '@react-navigation/native';
import type { AnimationObject } from 'lottie-react-native';
import ConfettiCannon from 'react-native-confetti-cannon';

import { LottiePlayer } from '../../widgets/lottie_player';
import { AppHeader, appHeaderHeight } from '../../widgets/app_header';
import { clearStackAndOpen, closeWithResult, pushRoute } from '../../navigation';
import type { Result } from '../../models/game_models';
import { useScreenParams } from '../../route_params';
import type { GameResultParams } from '../../route_decoders';
import { gameResultStore, playAgainResult } from '../../services/game_result_store';
import { BackToDashboard } from './back_to_dashboard';
import { invalidateStageCache } from './invalidate_stage_cache';
import { Greys, Swatch, useAppTheme } from '../../theme';

/**
 * Shows the outcome of one finished test and steers where the student goes next. The route carries
 * a result id; the result itself is looked up in gameResultStore, and BackToDashboard is rendered
 * when none is found. Each way out sets the leaving ref before it navigates, because the page
 * intercepts its own removal and turns a plain back into popping the test as well. One frame after
 * mounting, the page drops the stage cache and, for a pass, starts the confetti.
 */
const trophy: AnimationObject = require('../../../assets/game/lottie/trophie.json');
const failed: AnimationObject = require('../../../assets/game/lottie/failed.json');
const { green, red, orange, blue } = Swatch;

// A pill's label line, and the room kept free above and below the buttons.
const PILL_LINE = 24;
const BUTTONS_MARGIN = 8;

/**
 * The pills' top and bottom padding: their full 25 when both rows fit the buttons' share of the
 * page, less on a short phone so they stay clear of the figures and on screen.
 */
export function pillPadding(buttonsHeight: number, gap: number): number {
  // Four paddings share what is left after the gap, two 24-point lines and the margins. A 150-high
  // share with a gap of 18 leaves 68, so 17 each; 210 with a gap of 20 gives 31.5, which is capped
  // at 25.
  const room = (buttonsHeight - gap - 2 * PILL_LINE - 2 * BUTTONS_MARGIN) / 4;
  // The floor of 6 wins even when the room is smaller: 90 high with a gap of 18 leaves 2 each, yet
  // the pills keep 6 and use up the margins.
  return Math.max(6, Math.min(25, Math.floor(room)));
}

export function GameResultScreen() {
  const { resultId, levelId } = useScreenParams<GameResultParams>();
  const result = gameResultStore.get(resultId);
  if (!result) return <BackToDashboard />;
  return <ResultPage result={result} resultId={resultId} levelId={levelId} />;
}

function ResultPage({
  result,
  resultId,
  levelId,
}: {
  result: Result;
  resultId: string;
  levelId?: number;
}) {
  const navigation = useNavigation();
  const routeKey = useRoute().key;
  const { width, height: screenHeight } = useWindowDimensions();
  const H = screenHeight - appHeaderHeight;
  const W = width;
  const [confetti, setConfetti] = useState(false);
  // A ref and not state: the removal listener must see the new value in the same call that
  // navigates, before a new render.
  const leaving = useRef(false);
  const { app } = useAppTheme();
  const buttonGap = 0.05 * W;
  const padding = pillPadding(0.3 * H, buttonGap);

  // Waits for a frame so the page can appear before the confetti mounts. The stage cache is
  // dropped for a pass and a fail alike.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      if (result.isPassed) setConfetti(true);
      void invalidateStageCache(levelId);
    });
    return () => cancelAnimationFrame(frame);
  }, [result, levelId]);

  /** Pops this page and the test under it (as far as the stack goes). */
  const popWithTest = () => {
    const state = navigation.getState();
    // At index 3 two pops land on 1; at index 1 only one is possible; at 0, or with no state,
    // there is nothing to pop and the dashboard is opened instead.
    const pops = Math.min(2, state?.index ?? 0);
    leaving.current = true;
    if (pops > 0) navigation.dispatch(StackActions.pop(pops));
    else clearStackAndOpen('/student_dashboard');
  };

  // The system back leaves the test too, and never starts a new one.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (leaving.current) return;
        // Cancels the single pop and replaces it with one that takes the test too. The closure
        // from the first render is enough, since popWithTest uses just navigation and a ref.
        event.preventDefault();
        popWithTest();
      }),
    [navigation], // eslint-disable-line react-hooks/exhaustive-deps
  );

  // Back to the test under this page, which starts again once this page is gone.
  const playAgain = () => {
    // Lets the page close past its own listener; without it the removal would become a pop of both
    // screens and no test would be left to restart.
    leaving.current = true;
    // The test screen under this page starts the test again.
    closeWithResult(routeKey, playAgainResult);
  };
  const toDashboard = () => {
    leaving.current = true;
    clearStackAndOpen('/student_dashboard');
  };

  // Label, value and colour of each slab. The label is also the React key and part of the testID,
  // so two rows must not share one. Percentages are rounded to whole numbers: 87.5 shows as 88%.
  const rows: [string, string, string][] = [
    ['Status', result.isPassed ? 'Promoted' : 'Failed', result.isPassed ? green : red],
    ['Level', result.currentLevel, green],
    ['Stage', result.currentStageName, orange],
    ['Accuracy', `${Math.round(result.accuracyPercentage)}%`, green],
    ['Speed', `${Math.round(result.examSpeed)}%`, blue],
  ];

  // The rows add up to H: 0.1 for the message, 0.1 for the animation, five slabs of 0.075 plus two
  // margins of 0.0125 each, and 0.3 for the buttons. A row added here needs its share taken from
  // another.
  return (
    <View style={[styles.page, { backgroundColor: app.pageBackground }]}>
      <AppHeader showBack onBack={popWithTest} />
      <View style={styles.column}>
        <View style={[styles.centre, { width: 0.9 * W, height: 0.1 * H }]}>
          <Text style={styles.message} testID="result-message">
            {result.message}
          </Text>
        </View>
        <View style={[styles.centre, { height: 0.1 * H }]}>
          <ResultAnimation passed={result.isPassed} size={(result.isPassed ? 0.125 : 0.15) * H} />
        </View>
        {rows.map(([label, value, colour]) => (
          <DataSlab key={label} label={label} value={value} colour={colour} H={H} W={W} />
        ))}
        <View style={[styles.centre, { width: 0.9 * W, height: 0.3 * H, rowGap: buttonGap }]}>
          <View style={styles.buttonRow}>
            <PillButton
              label="Result"
              colour={blue}
              width={0.425 * W}
              padding={padding}
              onPress={() => pushRoute('/result_details', { resultId })}
            />
            <PillButton
              label={result.isPassed ? 'Next Level' : 'Play Again'}
              colour="#FBC02D"
              width={0.425 * W}
              padding={padding}
              onPress={result.isPassed ? popWithTest : playAgain}
            />
          </View>
          <PillButton
            label="Go to Dashboard"
            colour="#66BB6A"
            width={0.9 * W}
            padding={padding}
            onPress={toDashboard}
          />
        </View>
      </View>
      {confetti ? (
        <View style={StyleSheet.absoluteFill} pointerEvents="none" testID="confetti">
          <ConfettiCannon
            count={50}
            origin={{ x: W / 2, y: -20 }}
            explosionSpeed={350}
            fallSpeed={3000}
            fadeOut
            autoStart
          />
        </View>
      ) : null}
    </View>
  );
}

function ResultAnimation({ passed, size }: { passed: boolean; size: number }) {
  return (
    <View style={{ width: size, height: size }} testID={passed ? 'trophy' : 'failure'}>
      <LottiePlayer
        source={passed ? trophy : failed}
        autoPlay
        loop
        style={{ width: size, height: size }}
        webStyle={{ width: size, height: size }}
      />
    </View>
  );
}

interface DataSlabProps {
  label: string;
  value: string;
  colour: string;
  H: number;
  W: number;
}

/**
 * The chip's tint is its colour with 0A appended as the alpha byte, 10 of 255 or about 4%, so
 * colour must be a six-digit hex value; a named colour or an rgb() string would not parse.
 */
function DataSlab({ label, value, colour, H, W }: DataSlabProps) {
  return (
    <View
      style={[
        styles.slab,
        { height: 0.075 * H, width: 0.9 * W, margin: 0.0125 * H, padding: 0.015 * H },
      ]}
      testID={`slab-${label}`}
    >
      <Text style={styles.slabLabel}>{label}</Text>
      <View style={[styles.chip, { borderColor: colour, backgroundColor: `${colour}0A` }]}>
        <Text style={[styles.chipText, { color: colour }]}>{value}</Text>
      </View>
    </View>
  );
}

/**
 * Side padding is half of what the width leaves beyond 110, held between 8 and 25. A half-width
 * pill on a 320-wide screen is 136, giving 13; the full-width one is 288 and gets 25.
 */
function PillButton({
  label,
  colour,
  width,
  padding,
  onPress,
}: {
  label: string;
  colour: string;
  width: number;
  padding: number;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      android_ripple={{ color: 'rgba(255,255,255,0.3)', borderless: false }}
      style={({ pressed }) => [
        styles.pill,
        {
          backgroundColor: colour,
          width,
          paddingVertical: padding,
          // The label stays on one line: a narrow phone trades side padding for its letters.
          paddingHorizontal: Math.min(25, Math.max(8, (width - 110) / 2)),
          opacity: pressed ? 0.85 : 1,
        },
      ]}
    >
      <Text style={[styles.pillText, { lineHeight: PILL_LINE }]} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { flex: 1, alignItems: 'center' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  message: { fontSize: 20, fontWeight: '600', textAlign: 'center' },
  slab: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderColor: Greys.black,
    borderRadius: 8,
  },
  slabLabel: { fontSize: 18, fontWeight: '400' },
  chip: { padding: 4, borderRadius: 8, borderWidth: 1 },
  chipText: { fontSize: 16, fontWeight: '400' },
  buttonRow: { flexDirection: 'row', justifyContent: 'space-between', alignSelf: 'stretch' },
  pill: { borderRadius: 50, padding: 25, alignItems: 'center', justifyContent: 'center' },
  pillText: { color: Greys.white, fontSize: 18, fontWeight: '600' },
});
