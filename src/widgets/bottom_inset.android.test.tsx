// The controls at the bottom of a page on an edge-to-edge phone with a 48 dp three-button
// navigation bar drawn over the app. No layout runs here: the space a page keeps under a control
// is read from the tree (paddings and margins under it, fixed heights after it in a column).
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import 'react-native-gesture-handler/jestSetup';

import { controlHeaders } from '../../sandbox/src/testing';
import {
  franchise,
  freshDevice,
  sandboxForThisFile,
  signIn,
  student,
} from '../services/__tests__/session_fixture';
import type { RouteMove } from '../navigation';
import { enterSession } from '../services/session_gate';
import { AuthService } from '../services/auth_service';
import { snackBarStore } from '../constants/snack_bar';
import { setMusicPlayerFactory } from '../platform/music_player';
import { setSpeechBackend } from '../platform/speech';
import { renderApp } from '../testing/render_app';

/**
 * The least space in dp that every control must keep under it; it repeats the bottom inset in the
 * mocked metrics below, so the two have to change together.
 */
const NAVIGATION_BAR = 48;

// Replaces the library with its own Jest mock, changed in one place: the provider always reports a
// 360 by 640 window with insets of 24 at the top and 48 at the bottom.
jest.mock('react-native-safe-area-context', () => {
  const mock = jest.requireActual<{
    default: { SafeAreaProvider: (props: object) => React.ReactNode };
  }>('react-native-safe-area-context/jest/mock').default;
  return {
    ...mock,
    // Only the children are taken from the caller, so metrics passed by the app cannot override
    // the insets under test.
    SafeAreaProvider: ({ children }: { children: React.ReactNode }) =>
      mock.SafeAreaProvider({
        children,
        initialMetrics: {
          frame: { x: 0, y: 0, width: 360, height: 640 },
          insets: { top: 24, left: 0, right: 0, bottom: 48 },
        },
      }),
  };
});
jest.mock('lottie-react-native', () => () => null);
jest.mock('expo-audio', () => ({ createAudioPlayer: jest.fn() }));

function MockOpener() {
  return <Text testID="opener">home</Text>;
}
/**
 * Wraps a screen so that its module is loaded when the wrapper first renders, not when the route
 * table is built. Later renders find the same module in Jest's registry, so the component keeps
 * its identity and its state.
 */
const actual = (path: string, name: string) =>
  function MockScreen() {
    const Screen = jest.requireActual(path)[name] as React.ComponentType;
    return <Screen />;
  };
// The app is rendered with just the opener as home and the three screens under test.
jest.mock('../routes', () => {
  const params = jest.requireActual('../route_decoders');
  const routes = [
    {
      name: '/game',
      component: actual('../screens/student_screens/game_screen', 'GameScreen'),
      params: params.gameScreenParams,
    },
    {
      name: 'MarksUpload',
      component: actual('../screens/franchise_screens/marks_upload/marks_upload', 'MarksUpload'),
    },
    {
      name: 'AvatarChangeScreen',
      component: actual('../screens/student_screens/avatar_change_screen', 'AvatarChangeScreen'),
    },
  ];
  const { routeTable } = jest.requireActual('../testing/route_table');
  return routeTable({ home: MockOpener, pushed: routes });
});

const sb = sandboxForThisFile();

beforeAll(() => {
  setMusicPlayerFactory(() => ({
    load: async () => {},
    play: () => {},
    pause: () => {},
    playing: false,
    release: () => {},
  }));
  setSpeechBackend({ speak: () => {}, stop: async () => {}, voices: async () => [] });
});
// The store is shared by the whole module, so a message left in it would outlive the test that
// showed it.
beforeEach(() => snackBarStore.clear());
afterEach(() => snackBarStore.clear());

type Style = Record<string, unknown>;
const styleOf = (node: ReactTestInstance): Style => StyleSheet.flatten(node.props.style) ?? {};
/**
 * Takes the first number in order of precedence, so callers list the most specific style key
 * first. Strings such as '10%' are passed over, and with no number the result is 0.
 */
const first = (...values: unknown[]) =>
  Number(values.find((value) => typeof value === 'number') ?? 0);
const isHost = (node: ReactTestInstance) => typeof node.type === 'string';

/** The nearest host views under a node, through the components around them. */
function hostChildren(node: ReactTestInstance): ReactTestInstance[] {
  // The search stops at the first host view on each branch, so grandchildren are not mistaken for
  // siblings.
  return node.children.flatMap((child) =>
    typeof child === 'string' ? [] : isHost(child) ? [child] : hostChildren(child),
  );
}

/** The space the page keeps between the control's lower edge and the window's. */
function spaceBelow(control: ReactTestInstance): number {
  let space = 0;
  let child = isHost(control) ? control : hostChildren(control)[0];
  // Climbs from the control to the root and adds up what lies under it at each level. A control
  // with marginBottom 8, followed by a view of height 20 in a column with paddingBottom 48, gets 8
  // + 20 + 48 = 76.
  for (let node = child.parent; node; node = node.parent) {
    if (!isHost(node)) continue;
    const own = styleOf(node);
    const inner = styleOf(child);
    space += first(inner.marginBottom, inner.marginVertical, inner.margin);
    // In a row the later siblings stand beside the control, so their heights add nothing under it.
    if (own.flexDirection !== 'row' && own.flexDirection !== 'row-reverse') {
      const siblings = hostChildren(node);
      for (const after of siblings.slice(siblings.indexOf(child) + 1)) {
        const style = styleOf(after);
        // An absolutely placed sibling takes no room in the column, and one sized by flex or by
        // its contents has no number to add.
        if (style.position !== 'absolute') space += first(style.height);
      }
    }
    // This is where BottomInsetView counts: with a padding of its own of 16 it contributes 16 + 48
    // = 64.
    space += first(own.paddingBottom, own.paddingVertical, own.padding);
    child = node;
  }
  return space;
}

/**
 * Climbs from a label to the nearest ancestor that handles a press, so the measure starts at the
 * button's edge and the padding inside the button is not counted. Without such an ancestor the
 * node itself is returned.
 */
const pressable = (node: ReactTestInstance) => {
  let up: ReactTestInstance | null = node;
  while (up && !up.props.onClick && !up.props.onPress && !up.props.onResponderRelease) {
    up = up.parent;
  }
  return up ?? node;
};

/**
 * The order matters: the user is read only after the sign-in, and the session is entered before
 * the app renders at the route.
 */
async function openAs(account: typeof student, route: string, params?: object) {
  await freshDevice(sb);
  await signIn(account);
  enterSession(await new AuthService().getCurrentUser());
  await renderApp(...([route, params] as RouteMove));
}

/**
 * Each opener runs inside its own test, so no screen is rendered while the table is built.
 */
const controls: [control: string, open: () => Promise<ReactTestInstance>][] = [
  [
    'the keypad\'s last row: "C"',
    async () => {
      // The question has to be fixed on the server before the game screen is rendered.
      await fixedTest();
      await openAs(student, '/game', { stageId: 1, levelId: 1 });
      return pressable(await screen.findByTestId('key-C'));
    },
  ],
  [
    "the keypad's last row: submit",
    async () => {
      await fixedTest();
      await openAs(student, '/game', { stageId: 1, levelId: 1 });
      return pressable(await screen.findByTestId('key-submit'));
    },
  ],
  [
    'the marks upload: Submit Mark',
    async () => {
      await openAs(franchise, 'MarksUpload', {
        studentId: 30001,
        studentName: 'Aditi Agarwal',
        levelId: 101,
        marks: 72.5,
      });
      return pressable(await screen.findByText('Submit Mark'));
    },
  ],
  [
    'the avatar chooser: Save',
    async () => {
      await openAs(student, 'AvatarChangeScreen');
      return pressable(await screen.findByText('Save'));
    },
  ],
];

/**
 * The stage_id of 1 matches the stageId with which both keypad cases open the game.
 */
async function fixedTest() {
  await fetch(`${sb.url}/__control/student_tests/fixed`, {
    method: 'POST',
    headers: controlHeaders({ 'Content-Type': 'application/json' }),
    body: JSON.stringify({
      stage_id: 1,
      test: { exam_time: 2, question_list: [{ id: 7, operands: ['2', '+', '2'] }] },
    }),
  });
}

// An opener waits for its control and throws if it never appears, so a missing control fails the
// case instead of being measured as 0.
test.each(controls)('%s ends above a 48 dp navigation bar', async (_control, open) => {
  const control = await open();
  expect(spaceBelow(control)).toBeGreaterThanOrEqual(NAVIGATION_BAR);
});
