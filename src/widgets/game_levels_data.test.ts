/*
 * Tests the loading of a game's levels and the decision behind a tap on one. The loading tests go
 * through the real apiService against a fixture that counts requests and can be told to answer
 * with a fault, so caching and parsing are both exercised. The tap tests are plain calls on
 * records built from JSON. Handing over a link is replaced by a mock, whose call count shows
 * whether an address got through.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { GameLevel } from '../models/game_list_models';
import { openInExternalApp } from '../platform/external_app';
import { apiService } from '../services/api_service';
import { student, signedInForThisFile } from '../services/__tests__/session_fixture';
import {
  externalUrlLaunch,
  fetchGameLevels,
  GAME_COMPONENTS_TTL_S,
  levelOpening,
} from './game_levels_data';

// Jest lifts these mocks above the imports, so the modules under test load with the replacements
// already in place.
jest.mock('../platform/secure_store', () => jest.requireActual('../platform/secure_store.web'));
// Handing a link to another app needs the device.
jest.mock('../platform/external_app', () => ({ openInExternalApp: jest.fn(async () => true) }));

const sb = signedInForThisFile(student);
beforeEach(() => {
  // Drops the recorded calls but keeps the implementation; the link tests below count calls from
  // zero.
  jest.mocked(openInExternalApp).mockClear();
});

/**
 * Counts the GET requests that reached the server for game 1; a load answered from the cache
 * leaves the number unchanged.
 */
const levelRequests = async () =>
  (await sb.requests({ path: '/level/components/1/', method: 'GET' })).length;

describe('levels of a game', () => {
  test('are cached under "game-components:<game>" for 30 minutes', async () => {
    const start = Date.now();
    const levels = await fetchGameLevels(apiService, 1);
    expect(levels.map((level) => level.title)).toEqual([
      'Level 1 · Add and Subtract',
      'Level 2 · Listen and Solve',
      'Practice Sheets',
      'Level 3 · Speed Round',
    ]);
    expect(await AsyncStorage.getItem('cache:game-components:1::user:101')).not.toBeNull();
    const now = jest.spyOn(Date, 'now');
    // Moves the clock to five seconds before expiry, then to five after. The margin absorbs the
    // time that passed between reading start and storing the entry.
    now.mockReturnValue(start + (GAME_COMPONENTS_TTL_S - 5) * 1000);
    await fetchGameLevels(apiService, 1);
    expect(await levelRequests()).toBe(1);
    now.mockReturnValue(start + (GAME_COMPONENTS_TTL_S + 5) * 1000);
    await fetchGameLevels(apiService, 1);
    expect(await levelRequests()).toBe(2);
  });

  test.each([
    ['a status other than 200', { status: 500, body: {} }, []],
    ['an object instead of a list', { status: 200, body: { id: 1 } }, []],
    ['an empty list', { status: 200, body: [] }, []],
    [
      'an unreadable third element keeps the two before it',
      { status: 200, body: [{ id: 1 }, { id: 2 }, { id: 3, is_allowed: 'yes' }, { id: 4 }] },
      [1, 2],
    ],
  ])('%s', async (_name, fault, ids) => {
    // The fault replaces the server's answer for this path. In the last row 'yes' is no boolean,
    // so reading stops at the third element and the fourth is lost too, though it is well formed.
    await sb.fault({ method: 'GET', path: '/level/components/1/', ...fault });
    expect((await fetchGameLevels(apiService, 1)).map((level) => level.id)).toEqual(ids);
  });
});

describe('opening a level', () => {
  // Builds a level from just the fields a row cares about; the id is filled in and the rest are
  // left out.
  const level = (fields: Record<string, unknown>) => GameLevel.fromJson({ id: 9, ...fields });

  test.each([
    ['a locked level does nothing', { is_allowed: false }, null],
    ['an open level opens its path', { is_allowed: true }, { kind: 'path' }],
    [
      'a practice level with an attachment opens the attachment',
      { is_allowed: true, is_practice_level: true, attachment: 'https://files.test/a.pdf' },
      { kind: 'attachment', url: 'https://files.test/a.pdf' },
    ],
    [
      'a practice level without an attachment opens its path',
      { is_allowed: true, is_practice_level: true },
      { kind: 'path' },
    ],
    [
      'an attachment on a level that is not for practice is ignored',
      { is_allowed: true, attachment: 'https://files.test/a.pdf' },
      { kind: 'path' },
    ],
  ])('%s', (_name, fields, opening) => {
    expect(levelOpening(level(fields))).toEqual(opening);
  });

  test.each([
    ['https://files.test/a.pdf', true],
    ['http://videos.test/v', true],
    ['javascript:alert(1)', false],
    ['file:///data/secret', false],
    ['intent://scan#Intent;end', false],
    ['not a url', false],
  ])('%s goes to another app: %p', async (url, opened) => {
    // The refused addresses fail in two ways: 'not a url' can't be parsed at all, while the others
    // parse but have the wrong scheme. Neither rejects the promise, so the call count is what
    // tells them apart from the accepted ones.
    await externalUrlLaunch(url);
    expect(jest.mocked(openInExternalApp).mock.calls.length).toBe(opened ? 1 : 0);
  });

  test('the level record writes its ten keys back in order', () => {
    // Comparing arrays checks the order as well as the names, and a record built from an id alone
    // must still write all ten keys.
    expect(
      level({})
        .toJson()
        .entries.map(([key]) => key),
    ).toEqual([
      'id',
      'title',
      'details',
      'image',
      'is_practice_level',
      'is_game_level',
      'is_dictation_level',
      'attachment',
      'video_link',
      'is_allowed',
    ]);
  });
});
