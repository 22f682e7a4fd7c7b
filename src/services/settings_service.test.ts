/*
 * Runs SettingsService against AsyncStorage, which is emptied before each test so that no case
 * sees a record left by another. The tests work from both ends: some write through the service and
 * inspect the raw text under the key "settings", others plant raw text there and read it back
 * through the service. Together they pin the stored format, the default filling and the failures a
 * reader must expect.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { SettingsService } from './settings_service';
import { Settings } from '../models/settings';
import { JsonFormatError } from '../utils/json_reader';

describe('SettingsService', () => {
  const service = new SettingsService();
  beforeEach(() => AsyncStorage.clear());

  test('nothing stored gives none', async () => {
    expect(await service.getSettings()).toBeNull();
  });

  // The stored text is compared as an exact string, so renaming a key or changing the order in
  // which fields are written fails here.
  test('a record with an avatar round-trips unchanged, keys in order', async () => {
    const settings = new Settings({
      bgMusic: 1,
      isPlaying: true,
      clockMode: 'circle',
      themeMode: 'dark',
      voiceMode: 'female',
      avatar: 3,
      avatarCategory: 'Space',
      avatarUrl: 'http://127.0.0.1:8000/media/a3.png',
    });
    expect(await service.storeSettings(settings)).toBe(true);
    expect(await AsyncStorage.getItem('settings')).toBe(
      '{"bg_music":1,"is_playing":true,"clock_mode":"circle","theme_mode":"dark","voice_mode":"female","avatar":3,"avatar_category":"Space","avatar_url":"http://127.0.0.1:8000/media/a3.png"}',
    );
    expect((await service.getSettings())?.fields()).toEqual(settings.fields());
  });

  test('a writer that changes one field keeps the others stored', async () => {
    await service.storeSettings(new Settings({ avatar: 4, avatarUrl: 'x', voiceMode: 'female' }));
    const stored = await service.getSettings();
    // storeSettings replaces the whole record, so a writer has to start from the stored one;
    // copying keeps avatar 4 while clockMode changes.
    await service.storeSettings(stored!.copyWith({ clockMode: 'circle' }));
    expect((await service.getSettings())?.fields()).toEqual({
      ...new Settings().fields(),
      avatar: 4,
      avatarUrl: 'x',
      voiceMode: 'female',
      clockMode: 'circle',
    });
  });

  test('a stored {"theme_mode":"dark"} reads with defaults and dark', async () => {
    await AsyncStorage.setItem('settings', '{"theme_mode":"dark"}');
    expect((await service.getSettings())?.themeMode).toBe('dark');
  });

  // The bare word dark fails in JSON.parse, whereas the other two parse and are refused by
  // Settings.fromJson: a list is no record, and "1" is text where a number belongs.
  test.each([
    ['not JSON', 'dark', SyntaxError],
    ['a JSON list', '[]', JsonFormatError],
    ['a wrong kind', '{"bg_music":"1"}', JsonFormatError],
  ])('a stored text that is %s fails getSettings', async (_name, text, error) => {
    await AsyncStorage.setItem('settings', text);
    await expect(service.getSettings()).rejects.toThrow(error);
  });

  test('clearSettings removes the record; getNewSettings is the default with the music given', async () => {
    await service.storeSettings(new Settings());
    expect(await service.clearSettings()).toBe(true);
    expect(await AsyncStorage.getItem('settings')).toBeNull();
    expect(service.getNewSettings(1).fields()).toEqual({ ...new Settings().fields(), bgMusic: 1 });
  });
});
