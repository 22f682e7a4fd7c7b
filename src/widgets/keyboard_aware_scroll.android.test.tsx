// The soft keyboard over the app's forms on an edge-to-edge phone, which no longer shrinks the
// page for it. No layout runs here: each row gives where the phone lays out the form's last field
// before the keyboard opens, and the test reads from the page how far the field is moved up.
import React, { useEffect } from 'react';
import { DeviceEventEmitter, Dimensions, StyleSheet, Text } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import 'react-native-gesture-handler/jestSetup';

import { franchise, signedInForThisFile } from '../services/__tests__/session_fixture';
import type { RouteMove } from '../navigation';
import { snackBarStore } from '../constants/snack_bar';
import { renderApp } from '../testing/render_app';
import { KEYBOARD_GAP } from './keyboard_aware_scroll';

jest.mock('lottie-react-native', () => () => null);
jest.mock('../platform/date_picker', () => ({ pickDate: jest.fn() }));

function MockOpener() {
  return <Text testID="opener">home</Text>;
}
/** The drop-out confirmation with its Reason field, open. */
function MockDropout() {
  const { useDropoutDialog } = jest.requireActual(
    '../screens/franchise_screens/students/student_status_dialogs',
  );
  const { ask, dialog } = useDropoutDialog(true);
  useEffect(() => void ask(), [ask]);
  return dialog;
}
const actual = (path: string, name: string) =>
  function MockScreen() {
    const Screen = jest.requireActual(path)[name] as React.ComponentType;
    return <Screen />;
  };
jest.mock('../routes', () => {
  const { param, paramsOf } = jest.requireActual('../route_params');
  const forms = '../screens/franchise_screens/student_forms/';
  const routes = [
    {
      name: 'AddStudentScreen',
      component: actual(`${forms}add_student_screen`, 'AddStudentScreen'),
    },
    {
      name: 'EditStudentScreen',
      component: actual(`${forms}edit_student_screen`, 'EditStudentScreen'),
      params: paramsOf({ studentId: param.id }),
    },
    {
      name: 'SupportScreen',
      component: actual('../screens/student_screens/support_screen', 'SupportScreen'),
    },
    {
      name: 'DemoClass',
      component: actual('../screens/demo_class/demo_class_screen', 'DemoClassScreen'),
    },
    {
      name: 'Rewards',
      component: actual('../screens/franchise_screens/rewards/rewards', 'Rewards'),
    },
    { name: 'Dropout', component: MockDropout },
    {
      name: 'PasswordChangeScreen',
      component: actual(
        '../screens/franchise_screens/password_change_screen',
        'PasswordChangeScreen',
      ),
    },
  ];
  const { routeTable } = jest.requireActual('../testing/route_table');
  return routeTable({ home: MockOpener, pushed: routes });
});

// Which field has the focus, as a real text field reports it on focus and blur.
const focusState = jest.requireActual<{
  default: { focusInput(field: never): void; blurInput(field: never): void };
}>('react-native/Libraries/Components/TextInput/TextInputState').default;

signedInForThisFile(franchise);

// A budget phone: 360 by 640 dp, the keyboard 300 dp high.
const WINDOW = { width: 360, height: 640, scale: 2, fontScale: 1 };
const KEYBOARD = 300;
const keyboardTop = WINDOW.height - KEYBOARD;

beforeEach(() => {
  Dimensions.set({ window: WINDOW, screen: WINDOW });
  snackBarStore.clear();
});
afterEach(() => snackBarStore.clear());

type Flat = Record<string, unknown>;
const flat = (node: ReactTestInstance): Flat => StyleSheet.flatten(node.props.style) ?? {};
const ancestors = (node: ReactTestInstance): ReactTestInstance[] => {
  const found: ReactTestInstance[] = [];
  for (let up = node.parent; up; up = up.parent) found.push(up);
  return found;
};

/** How far the page moved the field up: by scrolling, by growing a sheet, by lifting a dialog. */
type Shift = (field: ReactTestInstance, scrolledTo: number | undefined) => number;
const scrolled: Shift = (_field, scrolledTo) => {
  const room = screen.queryByTestId('keyboard-room');
  const by = scrolledTo ?? 0;
  // The scroll can only go as far as the room made under the content.
  return room && by <= Number(flat(room).height) ? by : 0;
};
const SHEET_HEIGHT = 350;
const grownSheet: Shift = (field) => {
  const sheet = ancestors(field).find(
    (node) => typeof node.type === 'string' && typeof flat(node).height === 'number',
  );
  return Number(flat(sheet!).height) - SHEET_HEIGHT;
};
// A centred box moves up by half of what is added under it.
const liftedDialog: Shift = (field) => {
  const surface = ancestors(field).find(
    (node) => Number(flat(node).marginBottom) > Number(flat(node).marginTop ?? 0),
  );
  return surface
    ? (Number(flat(surface).marginBottom) - Number(flat(surface).marginTop ?? 0)) / 2
    : 0;
};

const field = (label: string) => () => screen.getByLabelText(label);
const fieldById = (id: string) => () => screen.getByTestId(id);

// Where the phone lays out each form's last field, scrolled to the end, before the keyboard opens.
const forms: [
  page: string,
  route: string,
  params: object | undefined,
  open: () => Promise<unknown>,
  last: () => ReactTestInstance,
  before: { y: number; height: number },
  shift: Shift,
][] = [
  [
    'the rewards sheet, Notes',
    'Rewards',
    undefined,
    async () => fireEvent.press(await screen.findByText('Redeem')),
    field('Notes (Optional)'),
    { y: 390, height: 120 },
    grownSheet,
  ],
  [
    'add student, Email ID',
    'AddStudentScreen',
    undefined,
    () => screen.findByLabelText('Email ID'),
    field('Email ID'),
    { y: 560, height: 56 },
    scrolled,
  ],
  [
    'edit student, Email ID',
    'EditStudentScreen',
    { studentId: 1001 },
    () => screen.findByLabelText('Email ID'),
    field('Email ID'),
    { y: 560, height: 56 },
    scrolled,
  ],
  [
    'support, the description',
    'SupportScreen',
    undefined,
    () => screen.findByLabelText('Describe your issue, concern or reason'),
    field('Describe your issue, concern or reason'),
    { y: 420, height: 120 },
    scrolled,
  ],
  [
    'demo class, Address',
    'DemoClass',
    undefined,
    () => screen.findByLabelText('Address'),
    field('Address'),
    { y: 500, height: 90 },
    scrolled,
  ],
  [
    'change password, Confirm Password',
    'PasswordChangeScreen',
    undefined,
    () => screen.findByLabelText('Confirm Password'),
    field('Confirm Password'),
    { y: 330, height: 56 },
    scrolled,
  ],
  [
    'the drop-out Reason',
    'Dropout',
    undefined,
    () => screen.findByTestId('dropout-reason'),
    fieldById('dropout-reason'),
    { y: 310, height: 56 },
    liftedDialog,
  ],
];

test.each(forms)(
  '%s: focused, with a 300 dp keyboard it ends above the keyboard',
  async (_page, route, params, open, last, before, shift) => {
    await renderApp(...([route, params] as RouteMove));
    await open();
    const input = last();
    // The native text field's instance: what the focus points at and what measures itself.
    const native = [input, ...ancestors(input)].find(
      (node) =>
        typeof (node.instance as { measureInWindow?: unknown } | null)?.measureInWindow ===
        'function',
    )!.instance as { measureInWindow: (done: (...rect: number[]) => void) => void };
    native.measureInWindow = (done) => done(16, before.y, WINDOW.width - 32, before.height);
    const { ScrollView } = jest.requireActual<typeof import('react-native')>('react-native');
    const scrollTo = jest.spyOn(
      ScrollView.prototype as unknown as { scrollTo: (to: { y?: number }) => void },
      'scrollTo',
    );
    scrollTo.mockClear();
    act(() => focusState.focusInput(native as never));
    // Covered before the page does anything.
    expect(before.y + before.height).toBeGreaterThan(keyboardTop);

    act(() => {
      DeviceEventEmitter.emit('keyboardDidShow', {
        endCoordinates: { height: KEYBOARD, screenY: keyboardTop, width: WINDOW.width, screenX: 0 },
      });
    });
    await act(async () => {});
    // A page that scrolls does so once its room is drawn, which a busy machine may take longer for.
    if (shift === scrolled) await waitFor(() => expect(scrollTo).toHaveBeenCalled());
    const scrolledTo = scrollTo.mock.calls.at(-1)?.[0].y;
    const bottom = before.y + before.height - shift(input, scrolledTo);
    expect(bottom).toBeLessThanOrEqual(keyboardTop);
    if (shift === scrolled) expect(bottom).toBeLessThanOrEqual(keyboardTop - KEYBOARD_GAP);
    act(() => focusState.blurInput(native as never));
  },
);
