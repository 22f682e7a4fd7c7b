/*
 * Runs the support form and the previous tickets list through the real app shell, with a sandbox
 * server answering their requests. Each test opens a route, drives the fields and buttons by their
 * labels, then checks three places: the screen, the snack bar store and the requests the sandbox
 * recorded. Faults delay, refuse or drop a reply, and have to be set before the press or refresh
 * they are meant to hit. The snack bar store is shared by the tests, so it is cleared around each
 * one.
 */
import React from 'react';
import { ScrollView, Text } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import 'react-native-gesture-handler/jestSetup';

import {
  snackBarErrorColor,
  snackBarStore,
  snackBarSuccessColor,
} from '../../../constants/snack_bar';
import { goBack, type RouteMove } from '../../../navigation';
import {
  franchise,
  signIn,
  signedInForThisFile,
  student,
} from '../../../services/__tests__/session_fixture';
import { supportValidators } from '../support_screen';
import { renderApp } from '../../../testing/render_app';

function MockHome() {
  return <Text>home</Text>;
}

// Both screens are registered because one test walks from the form to the list by its button. The
// factory is hoisted above the imports, hence the requireActual calls inside it.
jest.mock('../../../routes', () => {
  const { SupportScreen } = jest.requireActual('../support_screen');
  const { PreviousTicketsScreen } = jest.requireActual('../previous_tickets_screen');
  const routes = [
    { name: 'SupportScreen', component: SupportScreen },
    { name: 'PreviousTicketsScreen', component: PreviousTicketsScreen },
  ];
  const { routeTable } = jest.requireActual('../../../testing/route_table');
  return routeTable({ home: MockHome, pushed: routes });
});

const sb = signedInForThisFile(student);
// A snack bar left showing would hold its timer past the last test.
afterEach(() => act(() => snackBarStore.clear()));

// Starts each test with no message, so a snack bar read later was raised by that test's own
// actions.
beforeEach(() => act(() => snackBarStore.clear()));

/**
 * Gives the raw body strings of the ticket posts, so a test can count the posts and compare the
 * exact JSON. An empty array means nothing was sent.
 */
const ticketPosts = async () =>
  (await sb.requests({ method: 'POST', path: '/tickets/' })).map((entry) => entry.body);

/**
 * The cast lets the table of tests pass a plain string where renderApp takes a typed route move.
 */
async function open(name: string) {
  await renderApp(...([name] as RouteMove));
}

/**
 * Sets the three fields by change events without pressing the button, so a caller can look at the
 * form before any validation runs.
 */
function fill(phone: string, title: string, notes: string) {
  fireEvent.changeText(screen.getByLabelText('Phone number'), phone);
  fireEvent.changeText(screen.getByLabelText('Title'), title);
  fireEvent.changeText(screen.getByLabelText('Describe your issue, concern or reason'), notes);
}

/**
 * Reads the value the input is given, which shows whether the form kept, cut or cleared the text.
 */
const fieldText = (label: string) => screen.getByLabelText(label).props.value as string;

describe('validators', () => {
  // The rows sit on both sides of each limit: six digits fail and a plus with seven pass, "ab" is
  // too short and "abc" passes, "four" fails and "five!" passes. Values with outer spaces show
  // that trimming comes before measuring.
  test.each([
    ['phone', '', 'Please enter phone number'],
    ['phone', '123456', 'Enter a valid phone (10 digits, + optional)'],
    ['phone', '12345-678', 'Enter a valid phone (10 digits, + optional)'],
    ['phone', ' +1234567 ', null],
    ['phone', '9876543210', null],
    ['title', '  ', 'Please enter a title'],
    ['title', ' ab ', 'Title too short'],
    ['title', 'abc', null],
    ['notes', '', 'Please describe your issue'],
    ['notes', 'four', 'Please add more details'],
    ['notes', ' five! ', null],
  ] as const)('%s %j', (field, value, message) => {
    // A validator may return null or undefined for a good value; the fallback lets both match the
    // null in the table.
    expect(supportValidators[field](value) ?? null).toBe(message);
  });
});

describe('support request', () => {
  test('an invalid press shows the messages, scrolls to the top and sends nothing', async () => {
    // The spy is on the prototype because the test has no handle on the instance the screen
    // creates. It still calls the real method.
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    await open('SupportScreen');
    // All three fields are wrong at once, so the press has to report every message, not stop at
    // the first.
    fill('12345', 'ok', '');
    // No validation while typing.
    expect(screen.queryByText('Title too short')).toBeNull();
    fireEvent.press(screen.getByText('Submit Request'));
    expect(screen.getByText('Enter a valid phone (10 digits, + optional)')).toBeTruthy();
    expect(screen.getByText('Title too short')).toBeTruthy();
    expect(screen.getByText('Please describe your issue')).toBeTruthy();
    expect(scrollTo).toHaveBeenCalledWith({ y: 0, animated: true });
    expect(screen.getByText('Submit Request')).toBeTruthy();
    // Asked of the sandbox itself: the messages on screen would not show that the request was held
    // back.
    expect(await ticketPosts()).toEqual([]);
  });

  test('the fields keep to their limits and count what they hold', async () => {
    await open('SupportScreen');
    // The title is ten characters over its limit and the notes two hundred over, so their counters
    // must stop at 50 and 1000.
    fill(' +91987654321 ', 'x'.repeat(60), 'y'.repeat(1200));
    // The number is never cut; its surrounding spaces do not count.
    expect(fieldText('Phone number')).toBe(' +91987654321 ');
    // Twelve is the plus and eleven digits; the two outer spaces remain in the field but are not
    // counted.
    expect(screen.getByTestId('counter-Phone number')).toHaveTextContent('12/16');
    expect(screen.getByTestId('counter-Title')).toHaveTextContent('50/50');
    expect(screen.getByTestId('counter-Describe your issue, concern or reason')).toHaveTextContent(
      '1000/1000',
    );
  });

  // A null in the third column marks a number that must be refused. Outer spaces are dropped
  // before sending, while spaces between the digits make the number invalid; fifteen digits pass
  // and sixteen do not.
  test.each([
    ['a country code and ten digits', ' +919876543210 ', '+919876543210'],
    ['a plus and fifteen digits', '+123456789012345', '+123456789012345'],
    ['sixteen digits', '1234567890123456', null],
    ['spaces inside', '+91 98765 43210', null],
  ])('%s: sent exactly as typed, or refused', async (_case, typed, sent) => {
    await open('SupportScreen');
    fill(typed, 'App crash', 'It closes on the abacus page.');
    fireEvent.press(screen.getByText('Submit Request'));
    if (sent === null) {
      expect(screen.getByText('Enter a valid phone (10 digits, + optional)')).toBeTruthy();
      // A refused number stays in the field whole, so the user can correct it instead of typing it
      // again.
      expect(fieldText('Phone number')).toBe(typed);
      expect(await ticketPosts()).toEqual([]);
      return;
    }
    await screen.findByText('Support request submitted successfully.');
    expect((await ticketPosts()).map((body) => JSON.parse(body).phone)).toEqual([sent]);
  });

  test('a valid ticket pressed twice is sent once, trimmed, and the fields clear', async () => {
    await open('SupportScreen');
    // Held back, so the second press lands while the first is on its way.
    await sb.fault({ method: 'POST', path: '/tickets/', delayMs: 300, times: 1 });
    fill('98765432 ', '  App crash ', ' It closes on the abacus page. ');
    fireEvent.press(screen.getByText('Submit Request'));
    await screen.findByText('Submitting...');
    // The label has changed by now, so the second press has to find the button by its busy text.
    fireEvent.press(screen.getByText('Submitting...'));
    await screen.findByText('Support request submitted successfully.');
    expect(snackBarStore.current()?.color).toBe(snackBarSuccessColor);
    // Comparing the whole array pins both the single post and its body, including the order of the
    // keys and the trimmed values.
    expect(await ticketPosts()).toEqual([
      '{"phone":"98765432","title":"App crash","notes":"It closes on the abacus page."}',
    ]);
    expect(['Phone number', 'Title'].map(fieldText)).toEqual(['', '']);
    expect(screen.getByText('Submit Request')).toBeTruthy();
  });

  test.each([
    [
      'a refusal with a message',
      { status: 400, body: { message: 'Phone is blocked' } },
      'Failed to submit: Phone is blocked',
    ],
    [
      'a refusal that is not JSON',
      { status: 500, rawBody: 'oops' },
      'Failed to submit: Server error (500)',
    ],
    ['a dropped connection', { reset: true }, 'No internet connection. Please try again.'],
  ])('%s is told in red and the fields keep their text', async (_name, fault, message) => {
    // The store is read directly for text and colour below, since the colour is what tells an
    // error from a success.
    await open('SupportScreen');
    await sb.fault({ method: 'POST', path: '/tickets/', ...fault });
    fill('9876543210', 'App crash', 'It closes on the abacus page.');
    fireEvent.press(screen.getByText('Submit Request'));
    await waitFor(() => expect(snackBarStore.current()?.message).toBe(message));
    expect(snackBarStore.current()?.color).toBe(snackBarErrorColor);
    expect(fieldText('Title')).toBe('App crash');
    // The button returning to its first label shows that the form has left its busy state and can
    // be sent again.
    await screen.findByText('Submit Request');
  });

  test('closing the screen before the reply shows nothing when it arrives', async () => {
    await open('SupportScreen');
    await sb.fault({ method: 'POST', path: '/tickets/', delayMs: 300, times: 1 });
    fill('9876543210', 'App crash', 'It closes on the abacus page.');
    fireEvent.press(screen.getByText('Submit Request'));
    await screen.findByText('Submitting...');
    // Leaves while the delayed reply is still pending, so the answer comes back to a form that is
    // no longer open.
    await act(async () => goBack());
    await screen.findByText('home');
    // Closing the form must not cancel the ticket: the post still reaches the sandbox, once.
    await waitFor(async () => expect(await ticketPosts()).toHaveLength(1));
    // The ticket arrives; wait for the sandbox to have answered it.
    await waitFor(async () =>
      expect((await sb.state<{ tickets: unknown[] }>('support')).tickets).toHaveLength(4),
    );
    // The answer left the sandbox with the ticket stored: one more round trip has it read.
    await act(() => fetch(`${sb.url}/health`));
    // Null rules out both outcomes, the success message as well as an error.
    expect(snackBarStore.current()).toBeNull();
  });
});

describe('previous tickets', () => {
  test("lists the user's tickets with their dates as sent; a sheet opens and closes", async () => {
    await open('SupportScreen');
    fireEvent.press(screen.getByText('View Previous Tickets'));
    await screen.findByText('Music does not stop');
    const badges = screen.getAllByTestId('ticket-date-badge');
    // The count also shows that the franchise owner's ticket is not in the student's list.
    expect(badges).toHaveLength(2);
    expect(badges[0]).toHaveTextContent('30Nov');
    // The badge writes the day without a leading zero, "5Oct", while the sheet below pads it to
    // "05 Oct 2025".
    expect(badges[1]).toHaveTextContent('5Oct');
    fireEvent.press(screen.getByRole('button', { name: /Certificate name/ }));
    expect(await screen.findByTestId('ticket-sheet-date')).toHaveTextContent('05 Oct 2025 • 09:30');
    fireEvent.press(screen.getByText('Close'));
    await waitFor(() => expect(screen.queryByTestId('ticket-sheet-date')).toBeNull());
  });

  test('a franchise owner sees only their own', async () => {
    // Has to come before the screen opens, so that its first fetch is made as the franchise owner.
    await signIn(franchise);
    await open('PreviousTicketsScreen');
    await screen.findByText('Kits delivery');
    expect(screen.queryByText('Music does not stop')).toBeNull();
    // A getBy query fails on more than one match, so this also pins the list to a single ticket.
    expect(screen.getByTestId('ticket-date-badge')).toHaveTextContent('14Aug');
  });

  test.each([
    [
      'a reply that is not a list',
      { status: 200, body: { results: [] } },
      'Unexpected response: expected a list',
    ],
    ['a dropped connection', { reset: true }, /^Failed to fetch the tickets, /],
  ])('a refresh ending in %s keeps the list and says so in red', async (_name, fault, message) => {
    await open('PreviousTicketsScreen');
    await screen.findByText('Music does not stop');
    // Set only after the list has loaded, so the fault hits the refresh and there are tickets on
    // screen to keep.
    await sb.fault({ method: 'GET', path: '/tickets/', ...fault });
    await act(async () => {
      // Calls the handler of the refresh control directly, as a test has no pull gesture to make.
      // The async act lets the state updates it starts settle.
      screen.getByTestId('tickets-list').props.refreshControl.props.onRefresh();
    });
    // toMatch takes both kinds of expected value in the table: a string is looked for as a
    // substring, a pattern is tested.
    await waitFor(() => expect(snackBarStore.current()?.message).toMatch(message));
    expect(snackBarStore.current()?.color).toBe(snackBarErrorColor);
    await screen.findByText('Music does not stop');
  });

  test('no tickets: the empty text, which can still be pulled', async () => {
    // One use only: the first fetch spends the fault, and the pull further down gets the stored
    // tickets.
    await sb.fault({ method: 'GET', path: '/tickets/', status: 200, body: [], times: 1 });
    await open('PreviousTicketsScreen');
    await screen.findByText('No previous tickets');
    await act(async () => {
      // The empty view needs its own refresh control, because the list that normally carries one
      // is not shown.
      screen.getByTestId('tickets-empty').props.refreshControl.props.onRefresh();
    });
    await screen.findByText('Music does not stop');
  });
});
