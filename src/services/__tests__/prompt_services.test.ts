/*
 * Checks when the app offers an update and when it celebrates a birthday, two decisions that rest
 * on preference keys and on the local calendar day. The tests climb from the bare version
 * comparison, through the decision that also looks at the reminder key, to the dialog, where a
 * registered presenter receives a request object and the test plays the user by calling its
 * callbacks. One update service is shared by all its tests, so storage and the installed version
 * are set afresh before each.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Linking } from 'react-native';

import { ProfileModel } from '../../models/profile_model';
import { installedAppVersion } from '../../platform/device_info';
import { preferences } from '../../platform/preferences';
import {
  AppUpdatePromptService,
  compareVersions,
  registerUpdateDialogPresenter,
  REMIND_LATER_KEY,
  type UpdateDialogRequest,
} from '../app_update_prompt_service';
import { BirthdayCelebrationService } from '../birthday_celebration_service';

// Jest lifts this call above the imports, so the service meets the fake version reader as soon as
// it loads.
jest.mock('../../platform/device_info', () => ({ installedAppVersion: jest.fn(() => '2.0.1') }));

const installed = installedAppVersion as jest.Mock;
const prompt = new AppUpdatePromptService();
/**
 * Shaped like a React ref: `current` tells whether the screen still exists, and a table below
 * passes false to stand for one that is gone.
 */
const mounted = { current: true };

beforeEach(async () => {
  await AsyncStorage.clear();
  // Set again before each test because the decision table changes it case by case.
  installed.mockReturnValue('2.0.1');
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  // The presenter is registered globally, so one left behind would receive the dialogs of a later
  // test.
  registerUpdateDialogPresenter(null);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// Parts compare as numbers: 10 beats 9 in the first row, though as text "10" sorts before "9". A
// missing part counts as zero, so 2.0 equals 2.0.0, and text that is no version gives null instead
// of an order.
describe('version order', () => {
  test.each([
    ['2.0.10', '2.0.9', 1],
    ['2.0.1', '2.0.1', 0],
    ['2.0', '2.0.0', 0],
    ['1.9.0', '2.0.0', -1],
    ['10.0.0', '9.9.9', 1],
    ['abc', '1.0.0', null],
  ])('%s against %s', (left, right, order) => {
    expect(compareVersions(left, right)).toBe(order);
  });
});

describe('update prompt decision', () => {
  // Spaces and the build number are dropped before comparing: "  2.0.1+30  " becomes 2.0.1, equal
  // to the installed version, so no prompt. A blank or absent version on either side also means no
  // prompt.
  test.each([
    ['2.0.1+30 with spaces', '  2.0.1+30  ', '2.0.1', false],
    ['a newer patch', '2.0.2', '2.0.1', true],
    ['an older latest than installed', '2.0.1', '2.0.10', false],
    ['1.9.0 against an installed 2.0.0', '1.9.0', '2.0.0', false],
    ['a newer minor, installed with a build number', '2.1.0', '2.0.1+7', true],
    ['no latest version', null, '2.0.1', false],
    ['an empty latest version', '  ', '2.0.1', false],
    ['no installed version', '2.0.2', '', false],
  ])('%s', async (_label, latest, current, expected) => {
    installed.mockReturnValue(current);
    expect(await prompt.shouldShow(latest)).toBe(expected);
  });

  test('"Remind me later" holds for the rest of the local day only', async () => {
    // The clock is faked, but these three stay real so that awaited storage calls can still
    // settle.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    // Months count from zero, so 2 is March and the stored day reads 2026-03-05.
    jest.setSystemTime(new Date(2026, 2, 5, 23, 59));
    await prompt.markRemindMeLaterForToday();
    expect(await preferences.getString(REMIND_LATER_KEY)).toBe('2026-03-05');
    expect(await prompt.shouldShow('9.0.0')).toBe(false);
    // Only two minutes pass, but the local date changes and the stored day no longer matches.
    jest.setSystemTime(new Date(2026, 2, 6, 0, 1));
    expect(await prompt.shouldShow('9.0.0')).toBe(true);
  });
});

describe('update dialog', () => {
  const profile = (appVersion: unknown) => ProfileModel.fromJson({ app_version: appVersion });

  // Must be called before the dialog is triggered; the first request handed to the presenter
  // resolves the promise.
  function presented(): Promise<UpdateDialogRequest> {
    return new Promise((resolve) => registerUpdateDialogPresenter(resolve));
  }

  test('shows both versions and waits until "Remind me later" closes it', async () => {
    const opened = presented();
    let finished = false;
    // Not awaited here: the call settles only after `close`, so waiting at this point would hang
    // the test.
    const done = prompt.showIfNeeded(mounted, profile('3.0.0+4')).then(() => {
      finished = true;
    });
    const request = await opened;
    expect(request.currentVersion).toBe('2.0.1');
    expect(request.availableVersion).toBe('3.0.0');
    // A short real wait gives a call that finishes too early the time to set the flag.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(finished).toBe(false);
    await request.onRemindLater();
    request.close();
    await done;
    expect(await prompt.shouldShow('3.0.0')).toBe(false);
  });

  test('"Update" opens the store page and stores nothing', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const opened = presented();
    const done = prompt.showIfNeeded(mounted, profile('3.0.0'));
    const request = await opened;
    expect(await request.onUpdate()).toBe(true);
    request.close();
    await done;
    expect(open).toHaveBeenCalledWith(expect.stringMatching(/^http/));
    // Choosing to update leaves no reminder, so the prompt is not silenced for the day.
    expect(await preferences.getString(REMIND_LATER_KEY)).toBeNull();
  });

  test('a store page that cannot open keeps the dialog', async () => {
    // The rejection is turned into false instead of reaching the caller.
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no app'));
    expect(await prompt._launchPlayStore()).toBe(false);
  });

  test.each([
    ['no profile', null, mounted],
    ['the same version', profile('2.0.1'), mounted],
    ['a screen that is gone', profile('3.0.0'), { current: false }],
  ])('no dialog with %s', async (_label, given, context) => {
    // A presenter is in place, so its silence comes from the decision and not from having nobody
    // to call.
    const presenter = jest.fn();
    registerUpdateDialogPresenter(presenter);
    await prompt.showIfNeeded(context, given);
    expect(presenter).not.toHaveBeenCalled();
  });
});

describe('birthday flags', () => {
  const birthday = new BirthdayCelebrationService();

  test('one flag per user and local day', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    jest.setSystemTime(new Date(2026, 2, 5, 10, 0));
    // The day is part of the key, without dashes: 5 March 2026 for user 57 ends in 57:20260305.
    expect(birthday._storageKey(new Date(), 57)).toBe('birthday_celebration_shown:57:20260305');
    expect(await birthday.shouldShowToday(57)).toBe(true);
    await birthday.markShownToday(57);
    expect(await preferences.getString('birthday_celebration_shown:57:20260305')).toBe('true');
    expect(await birthday.shouldShowToday(57)).toBe(false);
    expect(await birthday.shouldShowToday(58)).toBe(true);
    // Midnight itself already belongs to the new day, so the key ends in 20260306 and holds no
    // flag yet.
    jest.setSystemTime(new Date(2026, 2, 6, 0, 0));
    expect(await birthday.shouldShowToday(57)).toBe(true);
  });
});
