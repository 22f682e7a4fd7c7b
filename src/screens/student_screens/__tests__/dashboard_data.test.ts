/*
 * Checks the student dashboard's data helpers against a sandbox server: the cached games list, the
 * copy of server settings into the stored ones, the birthday greeting, the back-press window and
 * the choice of avatar picture. Replies are altered with `sb.fault`, and caching is judged by
 * counting the requests that reach the server. The signed-in student has id 101, which appears in
 * the cache key. The services keep what they store between calls, so later steps of a test see the
 * effect of earlier ones.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import * as snackBar from '../../../constants/snack_bar';
import { Settings } from '../../../models/settings';
import { UserData } from '../../../models/user_data';
import { apiService } from '../../../services/api_service';
import { BirthdayCelebrationService } from '../../../services/birthday_celebration_service';
import { SettingsService } from '../../../services/settings_service';
import { student, signedInForThisFile } from '../../../services/__tests__/session_fixture';
import {
  avatarUrlOf,
  copyServerSettings,
  loadGames,
  settingsFromServer,
  STUDENT_GAMES_TTL_S,
} from '../dashboard_data';
import { backPressLeaves, celebrateBirthday } from '../../../hooks/use_home_screen';

// The web version of the secure store stands in for the native one under Jest.
jest.mock('../../../platform/secure_store', () =>
  jest.requireActual('../../../platform/secure_store.web'),
);

const sb = signedInForThisFile(student);
const settingsService = new SettingsService();

/**
 * A load that adds nothing to this count was answered from the cache.
 */
const gamesRequests = async () => (await sb.requests({ path: '/levels/', method: 'GET' })).length;

describe('games list', () => {
  test('is cached under "student-games" for six hours, per user', async () => {
    // Taken before the first load, so that the mocked times below are offsets from about when the
    // entry was stored.
    const start = Date.now();
    const first = await loadGames(apiService);
    expect(first.error).toBeNull();
    expect(first.games.map((game) => game.id)).toEqual([1, 2, 3, 4]);
    expect(await AsyncStorage.getItem('cache:student-games::user:101')).not.toBeNull();

    const now = jest.spyOn(Date, 'now');
    // Five seconds before expiry the entry still serves; five seconds after it, a second request
    // goes out. The margin absorbs the real time spent in the first load.
    now.mockReturnValue(start + (STUDENT_GAMES_TTL_S - 5) * 1000);
    await loadGames(apiService);
    expect(await gamesRequests()).toBe(1);

    now.mockReturnValue(start + (STUDENT_GAMES_TTL_S + 5) * 1000);
    expect((await loadGames(apiService)).games).toHaveLength(4);
    expect(await gamesRequests()).toBe(2);
  });

  test('a refresh is served from the cache; the load after the cache is cleared is not', async () => {
    await loadGames(apiService);
    await loadGames(apiService); // the refresh itself
    await apiService.clearAllCache();
    expect(await gamesRequests()).toBe(1);
    await loadGames(apiService);
    expect(await gamesRequests()).toBe(2);
  });

  // An id of the wrong type ends the reading with an error, yet the four games before it are kept;
  // an empty list is a valid answer without error.
  test.each([
    [
      { status: 500, body: { detail: 'boom' } },
      'Unable to load dashboard (Code: 500). Please retry.',
      0,
    ],
    [{ status: 200, body: { not: 'a list' } }, 'No internet connection. Please try again.', 0],
    [
      { status: 200, body: [{ id: 1 }, { id: 2 }, { id: 3 }, { id: 4 }, { id: 'five' }] },
      'No internet connection. Please try again.',
      4,
    ],
    [{ status: 200, body: [] }, null, 0],
  ])('reply %j gives error %p and %p games', async (fault, error, count) => {
    await sb.fault({ method: 'GET', path: '/levels/', ...fault });
    const result = await loadGames(apiService);
    expect(result.error).toBe(error);
    expect(result.games).toHaveLength(count);
  });

  test('a dropped connection reads as no internet', async () => {
    // Replaced with an empty function, so the message is recorded and not displayed.
    const snacks = jest.spyOn(snackBar, 'showSnackBar').mockImplementation(() => {});
    await sb.fault({ method: 'GET', path: '/levels/', reset: true });
    expect((await loadGames(apiService)).error).toBe('No internet connection. Please try again.');
    expect(snacks).toHaveBeenCalledWith('No internet connection. Please try again.', {
      isError: true,
    });
  });
});

describe('server settings copy', () => {
  const stored = new Settings({
    bgMusic: 1,
    voiceMode: 'female',
    avatar: 7,
    avatarCategory: 'Animals',
    avatarUrl: 'https://cdn.test/a.png',
  });

  // The server's avatar counts from 1 and the stored one from 0, so 3 becomes 2. Music "funk" maps
  // to 0 and "rock" to 1. A missing avatar gives null, not the stored 7, and the server's voice is
  // ignored.
  test.each([
    [
      { avatar: 3, music: 'funk', timer: 'circle', theme: 'dark' },
      { bgMusic: 0, clockMode: 'circle', themeMode: 'dark', avatar: 2 },
    ],
    [{}, { bgMusic: 1, clockMode: 'normal', themeMode: 'light', avatar: null }],
    [
      { music: 'rock', voice: 'male' },
      { bgMusic: 1, avatar: null },
    ],
  ])('server %j', (server, expected) => {
    // `expected` is spread last, so a row lists just the values it sets itself and these defaults
    // cover the rest.
    expect(settingsFromServer(server, stored).fields()).toEqual({
      isPlaying: false,
      clockMode: 'normal',
      themeMode: 'light',
      // The student's own voice and avatar picture stay.
      voiceMode: 'female',
      avatarCategory: 'Animals',
      avatarUrl: 'https://cdn.test/a.png',
      ...expected,
    });
  });

  test('without a stored record the voice is "male" and there is no avatar picture', () => {
    expect(settingsFromServer({ avatar: 1 }, null).fields()).toMatchObject({
      voiceMode: 'male',
      avatar: 0,
      avatarCategory: null,
      avatarUrl: null,
    });
  });

  // Each value has the wrong type; the copy throws and does not fall back to a default.
  test.each([{ avatar: '3' }, { timer: 1 }, { theme: true }])('%j is refused', (server) => {
    expect(() => settingsFromServer(server, stored)).toThrow();
  });

  test('copies the sandbox settings into the stored record and keeps the chosen voice', async () => {
    await settingsService.storeSettings(stored);
    await sb.fault({
      method: 'GET',
      path: '/user-settings/',
      status: 200,
      body: { id: 1, music: 'funk', timer: 'circle', theme: 'dark', voice: 'male', avatar: 3 },
      times: 1,
    });
    await copyServerSettings(apiService, settingsService);
    expect((await settingsService.getSettings())?.fields()).toEqual({
      bgMusic: 0,
      isPlaying: false,
      clockMode: 'circle',
      themeMode: 'dark',
      voiceMode: 'female',
      avatar: 2,
      avatarCategory: 'Animals',
      avatarUrl: 'https://cdn.test/a.png',
    });
  });

  // Both a refused request and a mistyped reply must resolve quietly, since the test awaits the
  // copy without catching.
  test.each([
    { status: 500, body: {} },
    { status: 200, body: { timer: 5 } },
  ])('a failed copy (%j) leaves the stored record as it was', async (fault) => {
    await settingsService.storeSettings(stored);
    await sb.fault({ method: 'GET', path: '/user-settings/', ...fault });
    await copyServerSettings(apiService, settingsService);
    expect((await settingsService.getSettings())?.fields()).toEqual(stored.fields());
  });
});

describe('birthday greeting', () => {
  const birthdayService = new BirthdayCelebrationService();

  async function profileSays(isBirthday: boolean): Promise<void> {
    // The real profile has to be read before the fault is set, as afterwards this path gives the
    // altered reply.
    const real = JSON.parse((await apiService.get(`${sb.url}/auth/profile/`)).body);
    await sb.fault({
      method: 'GET',
      path: '/auth/profile/',
      status: 200,
      body: { ...real, is_birthday: isBirthday },
    });
  }

  function dashboard() {
    // Belongs to one dashboard, so it guards against a second greeting on that screen only.
    let shown = false;
    const screen = {
      profile: undefined as unknown,
      greeted: [] as string[],
      isMounted: () => true,
      onProfile: (profile: unknown) => {
        screen.profile = profile;
      },
      alreadyShown: () => shown,
      markShown: () => {
        shown = true;
      },
      show: (name: string) => screen.greeted.push(name),
    };
    return screen;
  }

  test('greets once on the first dashboard of the day, not on later ones', async () => {
    await profileSays(true);
    const first = dashboard();
    await celebrateBirthday(apiService, birthdayService, first);
    expect(first.greeted).toEqual(['Asha Verma']);
    expect(first.profile).not.toBeNull();
    await celebrateBirthday(apiService, birthdayService, first);
    // This one's flag starts false, so its silence must come from what the shared birthday service
    // remembers.
    const later = dashboard();
    await celebrateBirthday(apiService, birthdayService, later);
    expect([first.greeted, later.greeted]).toEqual([['Asha Verma'], []]);
  });

  test('no birthday, no greeting; a failed profile leaves the drawer without one', async () => {
    await profileSays(false);
    const screen = dashboard();
    await celebrateBirthday(apiService, birthdayService, screen);
    expect(screen.greeted).toEqual([]);
    // Drops the profile reply set above, leaving the 500 as the sole fault.
    await sb.clearFaults();
    await sb.fault({ method: 'GET', path: '/auth/profile/', status: 500, body: {} });
    await celebrateBirthday(apiService, birthdayService, screen);
    // Null means a failed load was reported through `onProfile`; the stub's own starting value is
    // undefined.
    expect(screen.profile).toBeNull();
  });
});

describe('back press and badge picture', () => {
  // The limit is exclusive: 2999 ms still leaves, exactly 3000 ms does not.
  test.each([
    [2900, true],
    [2999, true],
    [3000, false],
    [5000, false],
  ])('a second press %p ms after the first leaves: %p', (gap, leaves) => {
    expect(backPressLeaves(10_000, 10_000 + gap)).toBe(leaves);
  });

  // Only null or a missing field falls through to the login image; an empty string counts as a
  // value and is returned as it is.
  test.each([
    [
      { profile_picture: 'https://img.test/p.png', login_user_image: 'https://img.test/l.png' },
      'https://img.test/p.png',
    ],
    [
      { profile_picture: null, login_user_image: 'https://img.test/l.png' },
      'https://img.test/l.png',
    ],
    [{ profile_picture: '', login_user_image: 'https://img.test/l.png' }, ''],
    [{}, null],
  ])('user %j shows %p', (fields, picture) => {
    expect(avatarUrlOf(UserData.fromJson({ id: 101, ...fields }))).toBe(picture);
  });

  test('no user, no picture', () => expect(avatarUrlOf(null)).toBeNull());
});
