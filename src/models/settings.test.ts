/*
 * Checks that the settings record survives sparse input, rejects wrongly typed input and is copied
 * without side effects. Reading and writing are compared through the exact JSON text, copies
 * through fields().
 */
import { Settings } from './settings';
import { encodeJson, JsonFormatError } from '../utils/json_reader';

/**
 * Compared as a whole string, so key order and the written nulls are part of what is checked.
 */
const defaultJson =
  '{"bg_music":0,"is_playing":false,"clock_mode":"normal","theme_mode":"light","voice_mode":"male","avatar":null,"avatar_category":null,"avatar_url":null}';

describe('Settings read from JSON', () => {
  test('an empty object and all-null keys give the default record, all eight keys written', () => {
    expect(encodeJson(Settings.fromJson({}).toJson())).toBe(defaultJson);
    // Builds the same eight keys with null for each, to show that null and absence both lead to
    // the defaults.
    const nulls = Object.fromEntries(Object.keys(JSON.parse(defaultJson)).map((k) => [k, null]));
    expect(encodeJson(Settings.fromJson(nulls).toJson())).toBe(defaultJson);
  });

  test('theme alone keeps the defaults for every other key; null voice reads as male', () => {
    const settings = Settings.fromJson({ theme_mode: 'dark', voice_mode: null, extra: 1 });
    expect(settings.fields()).toEqual({ ...new Settings().fields(), themeMode: 'dark' });
    expect(settings.voiceMode).toBe('male');
  });

  // A value of the wrong type throws instead of quietly falling back to its default.
  test.each([
    ['bg_music as text', { bg_music: '1' }],
    ['bg_music as a fraction', { bg_music: 1.5 }],
    ['is_playing as 1', { is_playing: 1 }],
    ['theme_mode as a number', { theme_mode: 2 }],
    ['avatar as text', { avatar: '3' }],
    ['avatar_url as a list', { avatar_url: [] }],
  ])('%s fails the record', (_name, json) => {
    expect(() => Settings.fromJson(json)).toThrow(JsonFormatError);
  });

  test('copyWith changes only the named fields', () => {
    // These values differ from the defaults, so a copy that reset untouched fields would be
    // noticed.
    const base = new Settings({ bgMusic: 1, avatar: 2, avatarCategory: 'Animals', avatarUrl: 'u' });
    const changed = base.copyWith({ themeMode: 'dark' });
    expect(changed.fields()).toEqual({ ...base.fields(), themeMode: 'dark' });
    expect(base.themeMode).toBe('light');
  });
});
