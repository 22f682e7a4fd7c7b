// The timed test of one stage: the loader, the daily-limit page, or the question, keypad and clock.
import React, {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type StyleProp,
  type TextStyle,
} from 'react-native';
import { ModalCard } from '../../widgets/app_modal';
import { Text } from '../../widgets/text';
import { useTheme } from 'react-native-paper';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useFocusEffect, useNavigation, useRoute } from '@react-navigation/native';

import { AppHeader } from '../../widgets/app_header';
import { BrandedLoader } from '../../widgets/branded_loader';
import { NetworkErrorWidget } from '../../widgets/network_error_widget';
import { BottomInsetView } from '../../widgets/bottom_inset';
import { KeyPad, KeyPadType } from '../../widgets/keypad';
import { TimerCircle } from '../../widgets/timer_circle';
import {
  SpeakingCharacterChooser,
  characterReadiness,
  preloadSpeakingCharacter,
} from '../../widgets/speaking_character';
import { apiService } from '../../services/api_service';
import { fetchStageTest, submitStageTest } from '../../services/api/student_learning';
import { SettingsService } from '../../services/settings_service';
import { TextToSpeech } from '../../services/speech_service';
import { createMusicPlayer } from '../../platform/music_player';
import { reserveSnackBarSpace, showSnackBar } from '../../constants/snack_bar';
import { AppUtils } from '../../utils/app_utils';
import {
  clearStackAndOpen,
  closeScreensAbove,
  goBack,
  goHome,
  isOnStack,
  leaveScreen,
  pushForResult,
  pushRoute,
  replaceRoute,
} from '../../navigation';
import { useMounted } from '../../hooks/use_mounted';
import { useScreenParams } from '../../route_params';
import type { GameResultParams, GameScreenParams } from '../../route_decoders';
import { gameResultStore, playAgainResult } from '../../services/game_result_store';
import type { QuestionList, Result } from '../../models/game_models';
import { stageProgress } from '../../services/stage_progress';
import { invalidateStageCache } from './invalidate_stage_cache';
import { fetchStages } from './level_path_data';
import { GameController, type GameDeps, type GameState } from './game_controller';
import { log } from '../../utils/log';
import { Greys, Swatch } from '../../theme';

/**
 * Runs a stage test from opening to verdict on top of a GameController that holds the state.
 * GameScreen first checks that the stage is open and only then mounts GameTest, which builds the
 * controller, hands it the services and navigation from appDeps, and picks a page by phase. The
 * small parts further down subscribe through useGameValue to just the values they show and send
 * taps back to the controller. Going back during a test is held up until the student confirms; a
 * finished test opens the result page, whose answer may restart the test here.
 */
function appDeps(
  levelId: number,
  routeKey: string,
  reader: ReturnType<typeof characterReadiness>,
): GameDeps {
  const settingsService = new SettingsService();
  return {
    fetchTest: (stageId) => fetchStageTest(stageId),
    submitTest: (stageId, body) => submitStageTest(stageId, body),
    readSettings: () => settingsService.getSettings(),
    music: createMusicPlayer(),
    tts: new TextToSpeech(),
    showError: (message) => showSnackBar(message, { isError: true }),
    openResult: (result: Result, onPlayAgain: () => void) => {
      // The verdict sits right above its test (an abacus opened over it closes), so that its
      // ways on reach the path or the restarted test in view.
      closeScreensAbove(routeKey);
      // Only the id of the result travels in the route, so the result has to be in the store
      // before the result page looks it up.
      const params: GameResultParams = { resultId: gameResultStore.put(result), levelId };
      void pushForResult('/result', params).then((choice) => {
        // The result page can close in other ways too, and the test may be gone by then: a restart
        // needs both the play-again choice and this route still on the stack.
        if (choice === playAgainResult && isOnStack(routeKey)) onPlayAgain();
      });
    },
    onLateVerdict: () => {
      // The cache is dropped before the change is announced, so that whoever reloads on that
      // signal does not get the old stages.
      void invalidateStageCache(levelId).then(() => stageProgress.changed(levelId));
    },
    onSessionEnded: () => clearStackAndOpen('/login'),
    prepareReading: preloadSpeakingCharacter,
    readerShown: reader.next,
  };
}

/**
 * One value of the test's state, picked from it: the component renders again only when that value
 * changes, so a clock tick redraws the clock and nothing else. Picks return state fields or
 * primitives, never new objects.
 */
function useGameValue<T>(controller: GameController, pick: (state: GameState) => T): T {
  const subscribe = useCallback(
    (listener: () => void) => controller.subscribe(listener),
    [controller],
  );
  // The picked value is compared with Object.is, so a pick that built a new object on every call
  // would never settle and would render without end. An inline pick is fine, since only its result
  // is compared.
  return useSyncExternalStore(subscribe, () => pick(controller.state));
}

type Phase = 'loading' | 'limit' | 'error' | 'test';

/**
 * The order decides: loading hides all else, then the limit page, then an error. A test without a
 * question at the current index counts as an error too, for example an empty list at index 0, so
 * TestLayout can rely on having an item.
 */
function phaseOf(state: GameState): Phase {
  if (state.isLoading) return 'loading';
  if (state.dailyLimitReached) return 'limit';
  const item = state.question?.questionList[state.currentIndex];
  return state.loadError !== null || !item ? 'error' : 'test';
}

/**
 * The stage check comes first because mounting GameTest is what creates the controller and starts
 * it. A missing level becomes 0, and dictation is on only for an exact true.
 */
export function GameScreen() {
  const params = useScreenParams<GameScreenParams>();
  const open = useStageOpen(params);
  if (!open) return <BrandedLoader message="Loading..." />;
  return (
    <GameTest
      levelId={params.levelId ?? 0}
      stageId={params.stageId}
      isDictation={params.isDictation === true}
    />
  );
}

/**
 * Whether the stage is open on its level's path (read from the path's cache when the path opened
 * the test). A test opened by address for a locked stage leads to that path instead, or home
 * when the path cannot be read, before any test is asked for.
 */
function useStageOpen({ levelId, stageId, isDictation }: GameScreenParams): boolean {
  const [open, setOpen] = useState(false);
  const mounted = useMounted();
  const navigation = useNavigation();
  useEffect(() => {
    const toPath = () => {
      const { routes, index } = navigation.getState() ?? { routes: [], index: 0 };
      const beneath = routes[index - 1];
      const pathParams = beneath?.params as { levelId?: unknown } | undefined;
      // Goes back when the path of the same level lies right beneath, so that it is not stacked
      // twice. Both ids are compared as text, so 3 and '3' count as the same level.
      if (beneath?.name === '/levels' && String(pathParams?.levelId) === String(levelId)) goBack();
      else if (levelId === undefined) goHome();
      else replaceRoute('/levels', { levelId, isDictation });
    };
    fetchStages(apiService, levelId ?? null, false)
      .then((reply) => {
        // The reply may come after the student has left; navigating then would disturb the screen
        // they are on now.
        if (!mounted.current) return;
        // A reply without stages cannot tell whether this one is open, so it leads home; a stage
        // missing from the list is treated like a locked one.
        if (!('stages' in reply)) goHome();
        else if (reply.stages.some((stage) => stage.id === stageId && stage.isAllowed))
          setOpen(true);
        else toPath();
      })
      .catch((error: unknown) => {
        log.info(`Error reading the stages: ${String(error)}`);
        if (mounted.current) goHome();
      });
  }, [isDictation, levelId, mounted, navigation, stageId]);
  return open;
}

interface GameTestProps {
  levelId: number;
  stageId: number;
  isDictation: boolean;
}

function GameTest({ levelId, stageId, isDictation }: GameTestProps) {
  const navigation = useNavigation();
  const routeKey = useRoute().key;
  const theme = useTheme();
  // The useState initialisers run once per mount, so the reader and the controller live as long as
  // this test screen and are not rebuilt when props change. The reader links both sides: its next
  // goes to the controller as readerShown and its loaded to the character as onReaderReady.
  const [reader] = useState(characterReadiness);
  const [controller] = useState(
    () => new GameController(levelId, stageId, isDictation, appDeps(levelId, routeKey, reader)),
  );
  // Of the test's state, only these three values make GameTest render again; the finer ones are
  // picked in the parts below.
  const phase = useGameValue(controller, phaseOf);
  const loadError = useGameValue(controller, (state) => state.loadError);
  const attempt = useGameValue(controller, (state) => state.question);
  // Kept while the loader stands in for the test (answers being posted), so that a message shown
  // then, or still showing when the keypad is back, never lies over the keys.
  const [keypadSpace, setKeypadSpace] = useState(0);
  // Space is reserved only while this screen has focus and the keypad has been measured. What
  // reserveSnackBarSpace returns is handed to the focus effect as its clean-up, which runs on
  // blur, on unmount or when the height changes.
  useFocusEffect(
    useCallback(
      () => (keypadSpace > 0 ? reserveSnackBarSpace(keypadSpace) : undefined),
      [keypadSpace],
    ),
  );
  // The open "Exit Game" question and the attempt it was asked during.
  const [leaveAsked, setLeaveAsked] = useState<{
    answer: (leave: boolean) => void;
    attempt: GameState['question'];
  } | null>(null);

  // start comes first and the rest of the set-up follows a frame later. Leaving before that frame
  // cancels it, so afterFirstFrame is not run on a disposed controller.
  useEffect(() => {
    controller.start();
    const frame = requestAnimationFrame(() => {
      controller.afterFirstFrame().catch((error: unknown) => log.info(String(error)));
    });
    return () => {
      cancelAnimationFrame(frame);
      controller.dispose();
    };
  }, [controller]);

  // The promise stays open until closeDialog or the effect below answers it. The attempt is read
  // from the controller at the moment of asking, not from a render, because the listener that
  // calls this keeps the function from an earlier render.
  const askLeaveDialog = () =>
    new Promise<boolean>((resolve) =>
      setLeaveAsked({ answer: resolve, attempt: controller.state.question }),
    );
  const closeDialog = (leave: boolean) => {
    leaveAsked?.answer(leave);
    setLeaveAsked(null);
  };

  const showingTest = phase === 'test';
  // Read by the beforeRemove listener, which is registered once and would otherwise see the phase
  // of the first render for good.
  const guard = useRef({ showingTest, leaving: false });
  useEffect(() => {
    guard.current.showingTest = showingTest;
  }, [showingTest]);
  // The question ends with its attempt (time ran out): it never comes back over the next one.
  const leavePending = leaveAsked !== null && showingTest && leaveAsked.attempt === attempt;
  // Answers no on behalf of a question that has lost its attempt, so the waiting listener ends
  // without leaving. Answering again later has no effect, since a promise settles once.
  useEffect(() => {
    if (leaveAsked && !leavePending) leaveAsked.answer(false);
  }, [leaveAsked, leavePending]);

  // The system back on the test asks first; elsewhere (loader, limit page) it leaves at once.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        // Back is let through on pages other than the test, and on the second pass, when the
        // confirmed action is dispatched again and raises this event anew.
        if (!guard.current.showingTest || guard.current.leaving) return;
        event.preventDefault();
        void askLeaveDialog().then((leave) => {
          if (!leave) return;
          guard.current.leaving = true;
          // Replays the very action that was stopped, so a pop, a reset or a replacement ends
          // where it was headed.
          navigation.dispatch(event.data.action);
        });
      }),
    [navigation],
  );

  const onTapBack = () => leaveScreen();
  const openAbacus = () => pushRoute('AbacusScreen');

  const header = (
    <AppHeader
      showBack
      onBack={onTapBack}
      actions={[
        <View key="abacus" style={styles.abacusAction}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Abacus"
            onPress={openAbacus}
            style={styles.iconButton}
          >
            <MaterialIcons name="calculate" size={26} color="#FFFFFF" />
          </Pressable>
        </View>,
      ]}
    />
  );

  // Returning the loader unmounts TestLayout, and with it the measured panel size and the clock
  // part, which reports clockShown anew when the test comes back. The controller stays, as it
  // belongs to this component.
  if (phase === 'loading') return <BrandedLoader message="Loading..." />;

  if (phase === 'limit') {
    return (
      <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
        {header}
        <DailyLimitPage />
      </View>
    );
  }

  // loadError is null when this phase came from a missing question, hence the fallback text.
  if (phase === 'error') {
    return (
      <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
        {header}
        <NetworkErrorWidget
          title="Test unavailable"
          message={loadError ?? 'Unable to load the test. Please try again.'}
          icon="error-outline"
          onRetry={() => void controller.getQuestion()}
        />
      </View>
    );
  }

  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      {header}
      <TestLayout
        controller={controller}
        onKeypadSpace={setKeypadSpace}
        onReaderReady={reader.loaded}
      />
      <LeaveDialog visible={leavePending} onChoice={closeDialog} />
    </View>
  );
}

/** The test itself; it renders again for a new question, not for a tick, a key or a word. */
const TestLayout = React.memo(function TestLayout({
  controller,
  onKeypadSpace,
  onReaderReady,
}: {
  controller: GameController;
  onKeypadSpace: (px: number) => void;
  onReaderReady: () => void;
}) {
  const { width } = useWindowDimensions();
  const ink = { color: useTheme().colors.onSurface };
  const question = useGameValue(controller, (state) => state.question)!;
  const currentIndex = useGameValue(controller, (state) => state.currentIndex);
  const speechDelayMs = useGameValue(controller, (state) => state.speechDelayMs);
  const voiceMode = useGameValue(controller, (state) => state.voiceMode);
  const item = question.questionList[currentIndex];
  const keys = useMemo(
    () => ({
      onKeyPressed: (key: string) => controller.onKeyTap(key),
      onClear: () => controller.clearAnswer(),
      onSubmit: () => controller.submit(),
    }),
    [controller],
  );
  // Before the first layout the window width stands in and the height is 0, so the answer field,
  // at 0.4 of it, reaches its size only once the panel is measured.
  const [panel, setPanel] = useState({ width: width, height: 0 });
  const questionFont = Math.min(panel.width * 0.06, 28);
  const characterSize = Math.min(Math.max(width, 60), voiceMode === 'female' ? 90 : 100);

  // Bar, panel and keypad share the height as 1, 4 and 5 parts of ten. The character floats above
  // them, ignores touches and is mounted only for dictation.
  return (
    <View style={styles.body}>
      <View style={[styles.topBar, { width: width * 0.9 }]}>
        <MusicToggle controller={controller} color={ink.color} />
        <Text style={[styles.progress, ink]} testID="question-progress">
          {`${currentIndex + 1} / ${question.questionList.length}`}
        </Text>
        <GameClock controller={controller} color={ink.color} />
      </View>
      <View
        style={styles.panel}
        onLayout={(event) => setPanel(event.nativeEvent.layout)}
        testID="question-panel"
      >
        <View style={styles.questionHalf}>
          <QuestionText
            controller={controller}
            item={item}
            color={ink.color}
            fontSize={questionFont}
            maxWidth={panel.width * 0.95}
          />
        </View>
        <View
          style={[
            styles.answerField,
            {
              width: panel.width * (item.anstype === 'number' ? 0.5 : 0.9),
              height: panel.height * 0.4,
            },
          ]}
        >
          <AnswerField
            controller={controller}
            style={[styles.answerText, ink, { fontSize: Math.min(20, panel.width * 0.06) }]}
          />
        </View>
      </View>
      <BottomInsetView
        style={styles.keypad}
        // The keypad ends at the bottom of the page: its height is the space to keep free.
        onLayout={(event) => onKeypadSpace(Math.round(event.nativeEvent.layout.height))}
      >
        <KeyPad
          type={item.anstype === 'number' ? KeyPadType.number : KeyPadType.text}
          onKeyPressed={keys.onKeyPressed}
          onClear={keys.onClear}
          onSubmit={keys.onSubmit}
        />
      </BottomInsetView>
      {controller.isDictation ? (
        <View style={styles.character} pointerEvents="none">
          <SpeakingCharacterChooser
            isSpeaking={controller.isSpeaking}
            size={characterSize}
            speechDelayMs={speechDelayMs}
            voiceMode={voiceMode}
            onReady={onReaderReady}
          />
        </View>
      ) : null}
    </View>
  );
});

interface GamePartProps {
  controller: GameController;
  color: string;
}

/**
 * isDictation is read straight from the controller without a subscription, so it has to stay fixed
 * for the controller's life. In dictation the button is disabled and dimmed to 0.4.
 */
function MusicToggle({ controller, color }: GamePartProps) {
  const isMusicOn = useGameValue(controller, (state) => state.isMusicOn);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={isMusicOn ? 'Music on' : 'Music off'}
      disabled={controller.isDictation}
      onPress={() => controller.toggleVoice()}
      style={{ opacity: controller.isDictation ? 0.4 : 1 }}
    >
      <MaterialIcons name={isMusicOn ? 'volume-up' : 'volume-off'} size={25} color={color} />
    </Pressable>
  );
}

/** The only part a tick redraws. */
function GameClock({ controller, color }: GamePartProps) {
  const clockMode = useGameValue(controller, (state) => state.clockMode);
  // The pick returns the finished text, and equal strings count as unchanged, so a notification
  // that leaves the shown time alone redraws nothing here. The test is for null and not for
  // falsiness, because 0 seconds left is a real value to show.
  const clockText = useGameValue(controller, (state) =>
    state.remainingSeconds === null
      ? '--:--'
      : AppUtils.convertToTimeString(state.remainingSeconds),
  );
  // Before the page is painted: the seconds count from the first value the student sees.
  useLayoutEffect(() => controller.clockShown(), [controller]);
  // The plain text clock turns its live region off, so Android's screen reader does not announce
  // every second.
  return clockMode === 'circle' ? (
    <TimerCircle timeText={clockText} backgroundColor="#9E9E9E" progressColor="#2196F3" />
  ) : (
    <Text
      style={[styles.clock, { color }]}
      testID="timer-text"
      role="timer"
      accessibilityLabel={`${clockText} left`}
      accessibilityLiveRegion="none"
    >
      {clockText}
    </Text>
  );
}

interface QuestionTextProps extends GamePartProps {
  item: QuestionList;
  fontSize: number;
  maxWidth: number;
}

/**
 * The pick ignores the state it is handed and asks the controller, again on each notification.
 * Between two notifications questionText has to give the same string, as useSyncExternalStore
 * requires of a snapshot.
 */
function QuestionText({ controller, item, color, fontSize, maxWidth }: QuestionTextProps) {
  // The text of a spoken question follows the word being read.
  const text = useGameValue(controller, () => controller.questionText(item));
  return (
    <Text style={[styles.questionText, { color, fontSize, maxWidth }]} testID="question-text">
      {text}
    </Text>
  );
}

/** The answer as typed; a key redraws this and nothing else. */
function AnswerField({
  controller,
  style,
}: {
  controller: GameController;
  style: StyleProp<TextStyle>;
}) {
  const answerText = useGameValue(controller, (state) => state.answerText);
  return <AnswerText text={answerText} style={style} />;
}

/**
 * The typed answer on one line. When it is wider than its field the start is clipped rather
 * than the end, so the child always sees the digits being typed.
 */
function AnswerText({ text, style }: { text: string; style: StyleProp<TextStyle> }) {
  const [fieldWidth, setFieldWidth] = useState(0);
  const [textWidth, setTextWidth] = useState(0);
  // A field of 180 and a text of 210 overflow by 30: aligned to the end, the line clips the first
  // 30 and the last digits stay in view. An unmeasured field, still 0, counts as not overflowing,
  // so the text starts centred.
  const overflows = fieldWidth > 0 && textWidth > fieldWidth;
  return (
    <View
      style={[styles.answerLine, { justifyContent: overflows ? 'flex-end' : 'center' }]}
      onLayout={(event) => setFieldWidth(event.nativeEvent.layout.width)}
    >
      <Text
        style={[style, styles.answerRun]}
        onLayout={(event) => setTextWidth(event.nativeEvent.layout.width)}
        // A phone's text view wraps inside the line's width instead of overflowing it: kept on
        // one line, it drops the start.
        {...(Platform.OS === 'web' ? null : oneLineShowingEnd)}
        testID="answer-field"
      >
        {text}
      </Text>
    </View>
  );
}

/**
 * The native counterpart of the clipping above: the ellipsis goes at the head, so 123456 may show
 * as …456. On the web these props are left out and the text keeps its full width for the
 * measurement.
 */
const oneLineShowingEnd = { numberOfLines: 1, ellipsizeMode: 'head' } as const;

/**
 * Shown in the 'limit' phase, where the beforeRemove guard does not ask, so the button leaves
 * without the exit dialog.
 */
function DailyLimitPage() {
  const theme = useTheme();
  return (
    <View style={styles.limitPage}>
      <View style={styles.limitCircle}>
        <MaterialIcons name="access-time" size={48} color="#FFA000" />
      </View>
      <Text
        style={[theme.fonts.headlineSmall, styles.limitTitle, { color: theme.colors.onSurface }]}
      >
        Daily Limit Reached
      </Text>
      <Text style={styles.limitText}>
        {
          "You've reached your daily limit for this activity. Come back tomorrow to continue playing!"
        }
      </Text>
      <Pressable
        accessibilityRole="button"
        onPress={() => clearStackAndOpen('/student_dashboard')}
        style={[styles.limitButton, { backgroundColor: theme.colors.primary }]}
      >
        <Text style={styles.limitButtonText}>Back to Dashboard</Text>
      </Pressable>
    </View>
  );
}

/**
 * Every way of closing other than Yes, be it the barrier, a close request or No, answers false.
 * The dialog keeps no state of its own: it stays up until GameTest drops visible.
 */
function LeaveDialog({
  visible,
  onChoice,
}: {
  visible: boolean;
  onChoice: (leave: boolean) => void;
}) {
  const theme = useTheme();
  return (
    <ModalCard
      visible={visible}
      onRequestClose={() => onChoice(false)}
      label="Leave the test"
      onBarrierPress={() => onChoice(false)}
      barrierColor="rgba(0,0,0,0.5)"
      barrierLabel="Dismiss"
      style={styles.scrim}
      cardStyle={[styles.dialog, { backgroundColor: theme.colors.surface }]}
    >
      <Text style={[styles.dialogTitle, { color: theme.colors.onSurface }]}>Exit Game</Text>
      <Text style={{ color: theme.colors.onSurface }}>Sure, you want to leave the game?</Text>
      <View style={styles.dialogActions}>
        <Pressable
          accessibilityRole="button"
          onPress={() => onChoice(false)}
          style={[styles.dialogButton, { backgroundColor: Greys.grey300 }]}
        >
          <Text style={{ color: Greys.black }}>No</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={() => onChoice(true)}
          style={[styles.dialogButton, { backgroundColor: Swatch.green }]}
        >
          <Text style={{ color: Greys.white }}>Yes</Text>
        </Pressable>
      </View>
    </ModalCard>
  );
}

/**
 * answerLine hides what runs over and answerRun refuses to shrink; together they make the clipping
 * in AnswerText work. The negative offsets push the character slightly past the left and top edges
 * of the body.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  abacusAction: { flexDirection: 'row', marginRight: 8 },
  iconButton: { padding: 8 },
  body: { flex: 1 },
  topBar: {
    flex: 1,
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  progress: { fontSize: 18, fontWeight: '600' },
  clock: { fontSize: 18, fontWeight: '600' },
  panel: {
    flex: 4,
    borderWidth: 15,
    borderColor: Swatch.green200,
    alignItems: 'center',
  },
  questionHalf: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  questionText: { fontWeight: '600', textAlign: 'center' },
  answerField: {
    borderWidth: 1,
    borderColor: Greys.grey600,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
    justifyContent: 'center',
    marginBottom: 8,
  },
  answerText: { textAlign: 'center' },
  answerLine: { flexDirection: 'row', overflow: 'hidden' },
  // Never shrinks: what does not fit is clipped by the line.
  answerRun: { flexShrink: 0 },
  keypad: { flex: 5 },
  character: { position: 'absolute', left: -25, top: -15 },
  limitPage: {
    flex: 1,
    paddingHorizontal: 24,
    paddingVertical: 32,
    alignItems: 'center',
    justifyContent: 'center',
    rowGap: 16,
  },
  limitCircle: {
    width: 80,
    height: 80,
    borderRadius: 40,
    backgroundColor: Swatch.amber100,
    alignItems: 'center',
    justifyContent: 'center',
  },
  limitTitle: { fontWeight: 'bold', textAlign: 'center' },
  limitText: { color: Greys.grey600, lineHeight: 21, textAlign: 'center', fontSize: 14 },
  limitButton: {
    alignSelf: 'stretch',
    borderRadius: 8,
    paddingVertical: 14,
    alignItems: 'center',
  },
  limitButtonText: { color: Greys.white, fontSize: 16, fontWeight: '600' },
  scrim: { alignItems: 'center', padding: 32 },
  dialog: { borderRadius: 20, padding: 24, rowGap: 16, alignSelf: 'stretch' },
  dialogTitle: { fontSize: 20, fontWeight: 'bold' },
  dialogActions: { flexDirection: 'row', justifyContent: 'flex-end', columnGap: 12 },
  dialogButton: { paddingHorizontal: 20, paddingVertical: 10, borderRadius: 20 },
});
