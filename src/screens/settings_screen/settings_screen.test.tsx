/*
 * Runs the settings screen and the avatar chooser inside the real app shell and checks three
 * things after each action: the stored record, the bodies of the PATCH requests and what is shown.
 * Records are seeded through the settings service before rendering, since the screens read them on
 * opening. The music player is replaced by one that writes its calls to a list, and app state
 * changes are delivered by hand through a captured listener. Each test starts with an empty call
 * list and no snack bar.
 */
import React from 'react';
import { AppState, Text, type AppStateStatus } from 'react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import 'react-native-gesture-handler/jestSetup';

import { snackBarErrorColor, snackBarStore } from '../../constants/snack_bar';
import { Settings } from '../../models/settings';
import { goBack, navigatorKey, pushForResult, pushRoute } from '../../navigation';
import { setMusicPlayerFactory, type MusicPlayer } from '../../platform/music_player';
import { SettingsService } from '../../services/settings_service';
import { signedInForThisFile, student } from '../../services/__tests__/session_fixture';
import { secureStore } from '../../platform/secure_store';
import { TovraniApp } from '../../app';
import { renderApp } from '../../testing/render_app';

// Keeps the native audio module from loading; the preview's behaviour is observed through the
// player factory set in `beforeEach`.
jest.mock('expo-audio', () => ({ createAudioPlayer: jest.fn() }));

/**
 * Jest moves `jest.mock` calls above the imports and lets their factories use outer names only if
 * they begin with "mock" in any letter case. Renaming this function can therefore break the route
 * mock below.
 */
function MockHome() {
  return <Text>home</Text>;
}

// The real settings and avatar screens over a stand-in home.
jest.mock('../../routes', () => {
  // Loaded inside the factory because the imports at the top of the module are not available to
  // it.
  const { SettingsRoute } = jest.requireActual('./settings_route');
  const { AvatarChangeScreen } = jest.requireActual('../student_screens/avatar_change_screen');
  const routes = [
    { name: '/settings', component: SettingsRoute },
    { name: 'AvatarChangeScreen', component: AvatarChangeScreen },
  ];
  const { routeTable } = jest.requireActual('../../testing/route_table');
  return routeTable({ home: MockHome, named: routes });
});

const sb = signedInForThisFile(student);
// A snack bar left showing would hold its timer past the last test.
afterEach(() => act(() => snackBarStore.clear()));
/**
 * Lets the tests seed and read the record directly, so the expectations do not depend on what the
 * screen displays.
 */
const settingsService = new SettingsService();

/** Records what the screen asks of the music player. */
let calls: string[] = [];
/**
 * Every method looks up `calls` when it runs, so the fresh array assigned in `beforeEach` is the
 * one that gets filled. `playing` stays false throughout, so the Play and Pause labels seen in the
 * tests cannot come from the player.
 */
function recordingPlayer(): MusicPlayer {
  return {
    load: async (track) => void calls.push(`load:${track}`),
    play: () => void calls.push('play'),
    pause: () => void calls.push('pause'),
    playing: false,
    release: () => void calls.push('release'),
  };
}

/**
 * Holds the listener registered last; the tests call it to move the app to the background and
 * back.
 */
let appStateListener: ((state: AppStateStatus) => void) | null = null;

beforeEach(() => {
  calls = [];
  setMusicPlayerFactory(recordingPlayer);
  appStateListener = null;
  // Captures the listener instead of subscribing. Since `remove` does nothing, the variable keeps
  // pointing to the listener after the screen has gone, until the next `beforeEach` resets it.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListener = listener as (state: AppStateStatus) => void;
    return { remove: () => {} } as ReturnType<typeof AppState.addEventListener>;
  });
  act(() => snackBarStore.clear());
});

const stored = () => settingsService.getSettings();
/**
 * The bodies are compared as raw strings, so the order of the JSON keys is part of what the tests
 * fix.
 */
const patchBodies = async () =>
  (await sb.requests({ method: 'PATCH', path: '/user-settings/' })).map((entry) => entry.body);
const routeNames = () => navigatorKey.getRootState()?.routes.map((route) => route.name);

/**
 * Polls until exactly `count` PATCH requests are recorded and returns their bodies in order. One
 * request too many fails as well, by running into the timeout, but a request arriving after the
 * return goes unnoticed.
 */
async function waitForPatches(count: number): Promise<string[]> {
  let bodies: string[] = [];
  await waitFor(async () => {
    bodies = await patchBodies();
    expect(bodies).toHaveLength(count);
  });
  return bodies;
}

/**
 * Passing null clears the record, which is how the tests reach the case without stored settings.
 * The storing must finish before rendering, or the screen could open without the record.
 */
async function openSettings(record: Settings | null) {
  if (record) await settingsService.storeSettings(record);
  else await settingsService.clearSettings();
  await renderApp('/settings');
  await screen.findByText('Background Music');
}

const selected = (label: string) =>
  screen.getByRole('radio', { name: label }).props.accessibilityState?.checked;

/**
 * The avatar fields and the female voice are there to be lost: a writer that rebuilt the record
 * from defaults would drop them and fail the comparison.
 */
const withAvatar = new Settings({
  voiceMode: 'female',
  avatar: 1,
  avatarCategory: 'Animals',
  avatarUrl: 'http://pictures.test/a2.png',
});

describe('writers', () => {
  // Each row gives the tile's label, the field it may change and the full body expected. For
  // "Rock", `bgMusic` becomes 1 and the body says "rock", while "female" comes from the seeded
  // record and the rest from the defaults.
  test.each([
    ['Funk', { bgMusic: 0 }, '{"music":"funk","timer":"normal","theme":"light","voice":"female"}'],
    ['Rock', { bgMusic: 1 }, '{"music":"rock","timer":"normal","theme":"light","voice":"female"}'],
    [
      'Dark',
      { themeMode: 'dark' },
      '{"music":"funk","timer":"normal","theme":"dark","voice":"female"}',
    ],
    [
      '01:56',
      { clockMode: 'circle' },
      '{"music":"funk","timer":"circle","theme":"light","voice":"female"}',
    ],
    [
      'Male',
      { voiceMode: 'male' },
      '{"music":"funk","timer":"normal","theme":"light","voice":"male"}',
    ],
  ])('"%s" stores only its field and sends the four choices', async (label, change, body) => {
    await openSettings(withAvatar);
    fireEvent.press(screen.getByText(label));
    expect(await waitForPatches(1)).toEqual([body]);
    // Compares the whole record, so an unrelated field changed by the tap fails the test, not only
    // a wrong value in the tapped one.
    expect((await stored())?.toJson()).toEqual(withAvatar.copyWith(change).toJson());
    await screen.findByText('Settings Updated');
  });

  test('"Dark" switches the theme at once and keeps "female"; the record then highlights it', async () => {
    await openSettings(new Settings());
    fireEvent.press(screen.getByText('Female'));
    await waitForPatches(1);
    fireEvent.press(screen.getByText('Dark'));
    // The root rebuilt the screen in the dark theme before anything was stored.
    expect(selected('Dark')).toBe(true);
    const bodies = await waitForPatches(2);
    // The second body carries the voice chosen by the first tap, so the write after the theme
    // switch has to build on the updated record and not on the one the screen opened with.
    expect(bodies[1]).toBe('{"music":"funk","timer":"normal","theme":"dark","voice":"female"}');
    expect(await stored()).toMatchObject({ voiceMode: 'female', themeMode: 'dark' });
    await waitFor(() => expect(selected('Female')).toBe(true));
  });

  test('with no record: circle clock lit, nothing else; the first tap stores the defaults', async () => {
    await openSettings(null);
    expect(['Funk', 'Rock', 'Male', 'Female', '01:57'].map(selected)).toEqual([
      false,
      false,
      false,
      false,
      false,
    ]);
    expect(screen.getByText('01:56')).toBeTruthy();
    fireEvent.press(screen.getByText('Rock'));
    // The tap supplies only the music. The normal timer, light theme and male voice are the
    // defaults of `Settings`, which the comparison below confirms for the stored record.
    expect(await waitForPatches(1)).toEqual([
      '{"music":"rock","timer":"normal","theme":"light","voice":"male"}',
    ]);
    expect((await stored())?.toJson()).toEqual(new Settings({ bgMusic: 1 }).toJson());
  });

  // The settings screen stays in the stack while the chooser writes the same record, so the later
  // tap must start from what is stored by then. An older copy would bring back the "Animals"
  // avatar.
  test('a tile after a chooser save keeps the new avatar', async () => {
    await openSettings(withAvatar);
    fireEvent.press(screen.getByRole('button', { name: 'Change avatar' }));
    await screen.findByRole('tab', { name: 'Space' });
    fireEvent.press(screen.getByRole('tab', { name: 'Space' }));
    fireEvent.press(screen.getByRole('button', { name: 'Avatar 2' }));
    fireEvent.press(screen.getByText('Save'));
    await screen.findByText('Background Music');
    fireEvent.press(screen.getByText('Rock'));
    const bodies = await waitForPatches(2);
    expect(bodies).toEqual([
      '{"avatar":2}',
      '{"music":"rock","timer":"normal","theme":"light","voice":"female"}',
    ]);
    // Positions are stored from 0 but sent from 1: pressing "Avatar 2" stores 1 and sends 2.
    expect(await stored()).toMatchObject({
      bgMusic: 1,
      voiceMode: 'female',
      avatar: 1,
      avatarCategory: 'Space',
      avatarUrl: `${sb.url}/media/avatars/space_2.png`,
    });
  });

  // The third column is the error expected on screen. Null means that no such text is awaited and
  // only the absence of the success message is checked.
  test.each([
    ['a refusal', { status: 500 }, null],
    ['a dropped connection', { reset: true }, 'Error updating settings'],
  ])('after %s the choice stays stored', async (_name, fault, message) => {
    await openSettings(new Settings());
    // Set after the screen has opened, and for PATCH alone, so only the write that follows is hit.
    await sb.fault({ method: 'PATCH', path: '/user-settings/', ...fault });
    fireEvent.press(screen.getByText('Female'));
    await waitForPatches(1);
    await waitFor(() => expect(selected('Female')).toBe(true));
    if (message) {
      await screen.findByText(message);
      expect(snackBarStore.current()?.color).toBe(snackBarErrorColor);
    } else {
      // `queryByText` returns null for missing text, where `getByText` would throw.
      expect(screen.queryByText('Settings Updated')).toBeNull();
    }
    expect((await stored())?.voiceMode).toBe('female');
  });
});

// A press event travels from the target up to its parents, not down to its children, so pressing
// the badge itself does not trigger the edit button inside it. The first route check proves that
// nothing was pushed.
test('only the edit mark of the avatar badge opens the chooser', async () => {
  await openSettings(new Settings());
  fireEvent.press(screen.getByTestId('avatar-badge'));
  expect(routeNames()).toEqual(['SplashScreen', '/settings']);
  fireEvent.press(screen.getByRole('button', { name: 'Change avatar' }));
  await waitFor(() =>
    expect(routeNames()).toEqual(['SplashScreen', '/settings', 'AvatarChangeScreen']),
  );
});

describe('music preview', () => {
  test('never starts by itself, even when the record says it was playing', async () => {
    await openSettings(new Settings({ bgMusic: 1, isPlaying: true }));
    expect(screen.getByRole('button', { name: 'Play' })).toBeTruthy();
    // An empty list means that not even a track was loaded, so opening the screen costs no audio
    // work.
    expect(calls).toEqual([]);
  });

  test('a track change while playing switches at once and stores is_playing', async () => {
    await openSettings(new Settings());
    fireEvent.press(screen.getByRole('button', { name: 'Play' }));
    await screen.findByRole('button', { name: 'Pause' });
    expect(calls).toEqual(['load:funk', 'play']);
    fireEvent.press(screen.getByText('Rock'));
    // The new track is loaded and played with no pause recorded in between.
    await waitFor(() => expect(calls).toEqual(['load:funk', 'play', 'load:rock', 'play']));
    expect(await stored()).toMatchObject({ bgMusic: 1, isPlaying: true });
  });

  test('a track change while paused switches nothing', async () => {
    await openSettings(new Settings());
    fireEvent.press(screen.getByRole('button', { name: 'Play' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Pause' }));
    await screen.findByRole('button', { name: 'Play' });
    fireEvent.press(screen.getByText('Rock'));
    await waitForPatches(1);
    // The list ends at the pause: choosing Rock is saved, but the player neither loads nor plays
    // it.
    expect(calls).toEqual(['load:funk', 'play', 'pause']);
    expect(await stored()).toMatchObject({ bgMusic: 1, isPlaying: false });
  });

  // Three state changes give only two calls: "background" pauses, "inactive" adds no second pause,
  // and "active" resumes. Leaving the screen must pause before it releases the player, which the
  // last two entries check in that order.
  test('pauses in the background, resumes on return, and is released on leaving', async () => {
    await openSettings(new Settings({ bgMusic: 1 }));
    fireEvent.press(screen.getByRole('button', { name: 'Play' }));
    await screen.findByRole('button', { name: 'Pause' });
    act(() => appStateListener?.('background'));
    act(() => appStateListener?.('inactive'));
    act(() => appStateListener?.('active'));
    expect(calls).toEqual(['load:rock', 'play', 'pause', 'play']);
    await act(async () => goBack());
    await screen.findByText('home');
    expect(calls.slice(-2)).toEqual(['pause', 'release']);
  });

  // Going to the background sends a pause even though nothing was playing. What matters is that no
  // "play" follows on return.
  test('a paused preview does not resume on return', async () => {
    await openSettings(new Settings());
    act(() => appStateListener?.('background'));
    act(() => appStateListener?.('active'));
    expect(calls).toEqual(['pause']);
  });
});

describe('avatar chooser', () => {
  // Opens the chooser from home as a screen awaited for its result. It returns a function rather
  // than a value, because the result changes later: it reads "open" until the chooser closes.
  async function openChooser(record: Settings | null) {
    if (record) await settingsService.storeSettings(record);
    else await settingsService.clearSettings();
    render(<TovraniApp />);
    // The push needs a mounted navigator, so it waits until that is ready.
    await waitFor(() => expect(navigatorKey.isReady()).toBe(true));
    let result: unknown = 'open';
    act(() => {
      // Deliberately not awaited: the promise settles only when the chooser closes, so waiting
      // here would block the test.
      void pushForResult<boolean>('AvatarChangeScreen').then((value) => (result = value));
    });
    await screen.findByRole('tab', { name: 'Animals' });
    return () => result;
  }

  test('tabs follow the reply text, the stored avatar is restored', async () => {
    await openChooser(new Settings({ avatar: 1, avatarCategory: 'Space' }));
    const tabs = screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel);
    // JavaScript moves integer-like object keys to the front, so listing the keys of a parsed
    // reply would put "2025" first. Having it last shows that the order is taken from the reply's
    // text.
    expect(tabs).toEqual(['Animals', 'Space', '2025']);
    expect(screen.getByRole('tab', { name: 'Space' }).props.accessibilityState.selected).toBe(true);
    expect(screen.getByRole('button', { name: 'Avatar 2' }).props.accessibilityState.selected).toBe(
      true,
    );
    expect(screen.getByLabelText('Chosen avatar').props.source).toMatchObject([
      { uri: `${sb.url}/media/avatars/space_2.png` },
    ]);
  });

  test('a stored position past its category highlights nothing and asks for a choice', async () => {
    await openChooser(new Settings({ avatar: 7, avatarCategory: 'Space' }));
    expect(snackBarStore.current()).toBeNull();
    const cells = screen.getAllByRole('button', { name: /^Avatar \d$/ });
    // Position 7 lies outside the two avatars of "Space". Neither cell may be marked, and the save
    // that follows must send nothing.
    expect(cells.map((cell) => cell.props.accessibilityState.selected)).toEqual([false, false]);
    fireEvent.press(screen.getByText('Save'));
    await screen.findByText('Please select an avatar');
    expect(await patchBodies()).toEqual([]);
  });

  // The record is given a voice and clock mode different from the defaults, so the full comparison
  // shows that the save merges the avatar instead of replacing the record.
  test('a save stores first, keeps the other fields, sends the 1-based position and closes with true', async () => {
    const result = await openChooser(new Settings({ voiceMode: 'female', clockMode: 'circle' }));
    fireEvent.press(screen.getByRole('button', { name: 'Avatar 2' }));
    fireEvent.press(screen.getByText('Save'));
    await waitFor(() => expect(result()).toBe(true));
    expect(await patchBodies()).toEqual(['{"avatar":2}']);
    expect((await stored())?.toJson()).toEqual(
      new Settings({
        voiceMode: 'female',
        clockMode: 'circle',
        avatar: 1,
        avatarCategory: 'Animals',
        avatarUrl: `${sb.url}/media/avatars/animals_2.png`,
      }).toJson(),
    );
    expect(snackBarStore.current()?.message).toBe('Avatar updated successfully');
    expect(routeNames()).toEqual(['SplashScreen']);
  });

  // The first avatar is stored as position 0, so zero must count as a real choice and not as a
  // missing one; it is sent as 1.
  test('with no record a save stores the defaults with the avatar', async () => {
    await openChooser(null);
    fireEvent.press(screen.getByRole('button', { name: 'Avatar 1' }));
    fireEvent.press(screen.getByText('Save'));
    await waitFor(async () => expect(await patchBodies()).toEqual(['{"avatar":1}']));
    expect((await stored())?.toJson()).toEqual(
      new Settings({
        avatar: 0,
        avatarCategory: 'Animals',
        avatarUrl: `${sb.url}/media/avatars/animals_1.png`,
      }).toJson(),
    );
  });

  test.each([
    ['500', { status: 500 }, 'Failed to update avatar'],
    ['401', { status: 401 }, 'Failed to update avatar'],
    ['a dropped connection', { reset: true }, /^Error updating avatar: /],
  ])('after %s the screen stays open with the failure in red', async (name, fault, message) => {
    const result = await openChooser(new Settings());
    // Limited to one request, so only the save in this test fails.
    await sb.fault({ method: 'PATCH', path: '/user-settings/', times: 1, ...fault });
    fireEvent.press(screen.getByRole('tab', { name: 'Space' }));
    fireEvent.press(screen.getByRole('button', { name: 'Avatar 1' }));
    fireEvent.press(screen.getByText('Save'));
    await waitFor(() => expect(snackBarStore.current()?.message).toMatch(message));
    expect(snackBarStore.current()?.color).toBe(snackBarErrorColor);
    await screen.findByText('Save');
    // Still "open" means that the awaited result has not arrived, so the chooser did not close
    // itself after the failure.
    expect(result()).toBe('open');
    if (name === '401') {
      // The refused session is wiped, the settings record with it.
      await waitFor(async () => expect(await secureStore.get('auth_token')).toBeNull());
    } else {
      // The record is written before the request, so the new choice remains stored although the
      // server did not take it.
      expect(await stored()).toMatchObject({ avatar: 0, avatarCategory: 'Space' });
    }
  });

  // A position only has meaning within its category, so changing the tab drops the choice instead
  // of carrying position 0 over to "2025".
  test('a tab tap clears the choice; "Save" then asks for one', async () => {
    await openChooser(new Settings({ avatar: 0, avatarCategory: 'Animals' }));
    fireEvent.press(screen.getByRole('tab', { name: '2025' }));
    expect(screen.queryByLabelText('Chosen avatar')).toBeNull();
    fireEvent.press(screen.getByText('Save'));
    await screen.findByText('Please select an avatar');
    expect(await patchBodies()).toEqual([]);
  });

  test.each([
    ['a refusal', { status: 500 }, 'Failed to load avatars'],
    ['a dropped connection', { reset: true }, 'Error loading avatars'],
  ])('a catalogue load ending in %s says so in red', async (_name, fault, message) => {
    // Set before the app renders, because the chooser loads its catalogue on opening. The chooser
    // is pushed directly here, since `openChooser` waits for a tab that comes from that catalogue.
    await sb.fault({ method: 'GET', path: '/all-avatar/', ...fault });
    await settingsService.storeSettings(new Settings());
    render(<TovraniApp />);
    await waitFor(() => expect(navigatorKey.isReady()).toBe(true));
    await act(async () => pushRoute('AvatarChangeScreen'));
    await waitFor(() => expect(snackBarStore.current()?.message).toBe(message));
    expect(snackBarStore.current()?.color).toBe(snackBarErrorColor);
    await screen.findByText('Save');
  });
});

// Whatever a test leaves in AsyncStorage would otherwise be there when the next one opens its
// screen.
afterEach(async () => {
  await AsyncStorage.clear();
});
