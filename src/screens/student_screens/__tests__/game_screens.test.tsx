/*
 * Drives the test, result and result details screens inside the rendered app, against a sandbox
 * server started once for all tests here. Before each test the sandbox, its request log and
 * AsyncStorage are cleared and a student logs in again, so each test starts from the same session.
 * A test pushes a route with its params, presses on-screen keys and buttons, then checks the route
 * names on the stack or the requests the sandbox recorded. The last group compares props objects
 * to tell which elements React rendered again.
 */
import React from 'react';
import { Text } from 'react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import 'react-native-gesture-handler/jestSetup';

import { startSandbox, type RunningSandbox, controlHeaders } from '../../../../sandbox/src/testing';
import { overrideBuildSettings } from '../../../constants/build_settings';
import { enterSession } from '../../../services/session_gate';
import { AuthService, LoginRequest } from '../../../services/auth_service';
import { apiService } from '../../../services/api_service';
import { ApiConstants } from '../../../constants/api_constants';
import { goBack, navigatorKey, pushRoute, type RouteMove } from '../../../navigation';
import { setMusicPlayerFactory, type MusicPlayer } from '../../../platform/music_player';
import { setSpeechBackend } from '../../../platform/speech';
import { renderApp } from '../../../testing/render_app';

// Native audio cannot load under Node; the tests hand out their own silent player.
jest.mock('expo-audio', () => ({ createAudioPlayer: jest.fn() }));

/**
 * The "mock" prefix is needed: Jest lifts jest.mock calls above the imports and rejects a factory
 * that uses outside names unless they start with it.
 */
function mockScreen(label: string) {
  return function Probe() {
    return <Text testID="probe">{label}</Text>;
  };
}

// The real test screens over small stand-ins for the pages around them.
jest.mock('../../../routes', () => {
  // Required inside the factory because it can run before this module's own imports have been
  // assigned.
  const { GameScreen } = jest.requireActual('../game_screen');
  const { GameResultScreen } = jest.requireActual('../game_result_screen');
  const { ResultDetailsScreen } = jest.requireActual('../result_details_screen');
  const { AbacusScreen } = jest.requireActual('../abacus_screen');
  const params = jest.requireActual('../../../route_decoders');
  const routes = [
    { name: '/student_dashboard', component: mockScreen('dashboard') },
    { name: '/game', component: GameScreen, params: params.gameScreenParams },
    { name: '/result', component: GameResultScreen, params: params.gameResultParams },
    {
      name: '/result_details',
      component: ResultDetailsScreen,
      params: params.resultDetailsParams,
    },
    { name: 'AbacusScreen', component: AbacusScreen },
  ];
  const { routeTable } = jest.requireActual('../../../testing/route_table');
  return routeTable({ home: mockScreen('path'), named: routes });
});

/**
 * Filled in by beforeAll, so it may only be read inside hooks and tests, not while the tests are
 * being declared.
 */
let sb: RunningSandbox;

beforeAll(async () => {
  sb = await startSandbox();
  // The address exists only once the sandbox runs, and it has to be set before the first login
  // sends a request.
  overrideBuildSettings({ apiBaseUrl: sb.url });
  const music: MusicPlayer = {
    load: async () => {},
    play: () => {},
    pause: () => {},
    playing: false,
    release: () => {},
  };
  setMusicPlayerFactory(() => music);
  // Speech does nothing and offers no voices, so no test depends on a native speech engine.
  setSpeechBackend({ speak: () => {}, stop: async () => {}, voices: async () => [] });
});
afterAll(() => sb.stop());

beforeEach(async () => {
  await sb.reset();
  await sb.clearRequests();
  await AsyncStorage.clear();
  // Login comes after the three clears, which would otherwise wipe what it sets up. Its own
  // requests therefore land in the cleared log, which is why later checks filter by method or
  // path.
  await new AuthService().login(new LoginRequest('student@tovrani.test', 'Student@123', 'student'));
  enterSession(await new AuthService().getCurrentUser());
});

/**
 * Sets the questions the sandbox hands out for stage 1 only. Call it before the game page opens,
 * since that page fetches its test on opening; a test opened for another stage is not affected.
 */
async function fixTest(questionList: object[]) {
  await fetch(`${sb.url}/__control/student_tests/fixed`, {
    method: 'POST',
    headers: controlHeaders({ 'Content-Type': 'application/json' }),
    body: JSON.stringify({ stage_id: 1, test: { exam_time: 2, question_list: questionList } }),
  });
}

/**
 * Lists the stack from bottom to top, or gives undefined while the navigator has no root state
 * yet. Comparing the whole list also proves that no page was left underneath.
 */
const routeNames = () => navigatorKey.getRootState()?.routes.map((route) => route.name);

async function openApp() {
  await renderApp();
}

async function openTest(params: object) {
  await openApp();
  // The act call lets the state updates caused by the navigation settle before the caller looks at
  // the screen.
  await act(async () => pushRoute(...(['/game', params] as RouteMove)));
}

/**
 * Presses one key per character, so "12" would press key-1 and then key-2. It waits for the result
 * message after a single submit, which suits the one-question tests used here.
 */
async function answerAndSubmit(answer: string) {
  await screen.findByTestId('question-text');
  answer.split('').forEach((key) => fireEvent.press(screen.getByTestId(`key-${key}`)));
  expect(screen.getByTestId('answer-field')).toHaveTextContent(answer);
  fireEvent.press(screen.getByTestId('key-submit'));
  await screen.findByTestId('result-message');
}

/**
 * Counts how often a test for stage 1 was fetched since the log was last cleared.
 */
const testFetches = async () =>
  (await sb.requests({ method: 'GET', path: '/level/stage/test/1/' })).length;

test('the daily limit page leads back to a dashboard alone on the stack', async () => {
  // The limited stage is the last of its level: every stage before it cleared.
  await fetch(`${sb.url}/__control/student/cleared`, {
    method: 'POST',
    headers: controlHeaders({ 'Content-Type': 'application/json' }),
    body: JSON.stringify({ user_id: 101, level_id: 4, cleared: 8 }),
  });
  await openTest({ stageId: 99, levelId: 4 });
  await screen.findByText('Daily Limit Reached');
  screen.getByText(
    "You've reached your daily limit for this activity. Come back tomorrow to continue playing!",
  );
  fireEvent.press(screen.getByText('Back to Dashboard'));
  await waitFor(() => expect(routeNames()).toEqual(['/student_dashboard']));
});

describe('from the result', () => {
  // One question, 2 + 2, so a single answer decides the outcome: "4" passes with 100% and "5"
  // fails.
  beforeEach(() => fixTest([{ id: 7, operands: ['2', '+', '2'] }]));

  test('a pass shows the figures, drops the cached stages and "Next Level" returns to the path', async () => {
    // Home is only a label here, so the test fills the stage cache itself. The check that follows
    // matters: without it, finding the entry gone later would prove nothing.
    await apiService.getCached(ApiConstants.getStageUrl(1), { cacheKey: 'stages:1' });
    // Matched by part of the key, because the stored key carries more text around "stages:1".
    expect((await AsyncStorage.getAllKeys()).some((key) => key.includes('stages:1'))).toBe(true);
    await openTest({ stageId: 1, levelId: 1 });
    await answerAndSubmit('4');
    // The slab's label and value are separate texts that the matcher joins without a space.
    expect(screen.getByTestId('slab-Status')).toHaveTextContent('StatusPromoted');
    expect(screen.getByTestId('slab-Accuracy')).toHaveTextContent('Accuracy100%');
    expect(screen.getByTestId('trophy')).toBeTruthy();
    // Polled, since removing the entry is asynchronous and may end after the result is already on
    // screen.
    await waitFor(async () =>
      expect((await AsyncStorage.getAllKeys()).some((key) => key.includes('stages:1'))).toBe(false),
    );
    fireEvent.press(screen.getByText('Next Level'));
    // The page given as home in the mocked route table goes by the name SplashScreen on the stack.
    await waitFor(() => expect(routeNames()).toEqual(['SplashScreen']));
  });

  test('"Play Again" fetches a new test; the system back leaves without one', async () => {
    await openTest({ stageId: 1, levelId: 1 });
    await answerAndSubmit('5');
    expect(screen.getByTestId('slab-Status')).toHaveTextContent('StatusFailed');
    expect(screen.getByTestId('failure')).toBeTruthy();
    fireEvent.press(screen.getByText('Play Again'));
    await screen.findByTestId('question-text');
    expect(screen.getByTestId('question-progress')).toHaveTextContent('1 / 1');
    // One fetch from opening the game and one from "Play Again".
    expect(await testFetches()).toBe(2);

    await answerAndSubmit('5');
    await act(async () => goBack());
    await waitFor(() => expect(routeNames()).toEqual(['SplashScreen']));
    // A fetch the leaving started would be on its way before this one, sent after the page left.
    await act(() => fetch(`${sb.url}/health`));
    expect(await testFetches()).toBe(2);
  });

  test('"Result" shows the numbered circles; "Go to Dashboard" leaves the dashboard alone', async () => {
    await openTest({ stageId: 1, levelId: 1 });
    await answerAndSubmit('4');
    fireEvent.press(screen.getByText('Result'));
    await screen.findByText('Result Details');
    expect(screen.getByLabelText('Question 1 correct')).toBeTruthy();
    // Steps back from the details to the result page, which holds the dashboard button.
    await act(async () => goBack());
    fireEvent.press(await screen.findByText('Go to Dashboard'));
    await waitFor(() => expect(routeNames()).toEqual(['/student_dashboard']));
  });
});

test.each(['/game', '/result', '/result_details'])(
  '%s without its data opens the dashboard',
  async (name) => {
    await openApp();
    // The name is pushed with no params at all. The dashboard must then replace the whole stack,
    // home included.
    await act(async () => pushRoute(...([name] as RouteMove)));
    await waitFor(() => expect(routeNames()).toEqual(['/student_dashboard']));
  },
);

test('leaving the test asks first; "No" stays, "Yes" leaves and sends nothing', async () => {
  await fixTest([{ id: 7, operands: ['2', '+', '2'] }]);
  await openTest({ stageId: 1, levelId: 1 });
  await screen.findByTestId('question-text');
  fireEvent.press(screen.getByLabelText('Back'));
  fireEvent.press(await screen.findByText('No'));
  // queryByText returns null when nothing matches, where getByText would throw, so it is the one
  // to use for proving the dialog closed.
  expect(screen.queryByText('Exit Game')).toBeNull();
  expect(routeNames()).toEqual(['SplashScreen', '/game']);
  fireEvent.press(screen.getByLabelText('Back'));
  fireEvent.press(await screen.findByText('Yes'));
  await waitFor(() => expect(routeNames()).toEqual(['SplashScreen']));
  // With a single entry listed, the negated matcher passes exactly when no recorded POST went to
  // the submit path; other POSTs may be present.
  expect(await sb.requests({ method: 'POST' })).toEqual(
    expect.not.arrayContaining([expect.objectContaining({ path: '/level/stage/test/submit/1/' })]),
  );
});

describe('what a change redraws', () => {
  // A host element that React did not render again keeps its props object.
  const propsOf = (testId: string) => screen.getByTestId(testId).props as object;
  const parts = ['timer-text', 'question-text', 'answer-field', 'key-1', 'key-submit'] as const;
  // Keeps references to the props objects, not copies, since the later comparison is by identity.
  const snapshot = () => Object.fromEntries(parts.map((part) => [part, propsOf(part)]));
  // Returns the parts whose props object is a different one now. A part rendered again with equal
  // content still counts as redrawn.
  const redrawn = (before: Record<string, object>) =>
    parts.filter((part) => propsOf(part) !== before[part]);

  beforeEach(async () => {
    await fixTest([{ id: 7, operands: ['2', '+', '2'] }]);
    await openTest({ stageId: 1, levelId: 1 });
    await screen.findByTestId('question-text');
  });

  test('a clock tick redraws the clock alone', async () => {
    const shown = screen.getByTestId('timer-text').props.children as string;
    const before = snapshot();
    // The longer timeout leaves room for a clock tick that would fall just past waitFor's default
    // of one second.
    await waitFor(() => expect(screen.getByTestId('timer-text')).not.toHaveTextContent(shown), {
      timeout: 2500,
    });
    expect(redrawn(before)).toEqual(['timer-text']);
  });

  test('a key redraws the answer alone', async () => {
    const before = snapshot();
    fireEvent.press(screen.getByTestId('key-1'));
    expect(screen.getByTestId('answer-field')).toHaveTextContent('1');
    // A tick may fall in between; it touches the clock only.
    expect(redrawn(before).filter((part) => part !== 'timer-text')).toEqual(['answer-field']);
  });
});
