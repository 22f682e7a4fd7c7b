// The student's preferences on the device, stored as one JSON record under "settings".
import { JsonReader, orderedJson, type OrderedJson } from '../utils/json_reader';

export interface SettingsFields {
  /** 0 the Funk track, 1 the Rock track. */
  bgMusic: number;
  isPlaying: boolean;
  /** "normal" or "circle". */
  clockMode: string;
  /** "light" or "dark"; only "dark" exactly selects the dark theme. */
  themeMode: string;
  /** "male" or "female". */
  voiceMode: string | null;
  avatar: number | null;
  avatarCategory: string | null;
  avatarUrl: string | null;
}

const defaults: SettingsFields = {
  bgMusic: 0,
  isPlaying: false,
  clockMode: 'normal',
  themeMode: 'light',
  voiceMode: 'male',
  avatar: null,
  avatarCategory: null,
  avatarUrl: null,
};

export class Settings implements SettingsFields {
  readonly bgMusic: number;
  readonly isPlaying: boolean;
  readonly clockMode: string;
  readonly themeMode: string;
  readonly voiceMode: string | null;
  readonly avatar: number | null;
  readonly avatarCategory: string | null;
  readonly avatarUrl: string | null;

  /** Fields not given take the defaults (music 0, off, normal clock, light, male, no avatar). */
  constructor(fields: Partial<SettingsFields> = {}) {
    const all = { ...defaults, ...fields };
    this.bgMusic = all.bgMusic;
    this.isPlaying = all.isPlaying;
    this.clockMode = all.clockMode;
    this.themeMode = all.themeMode;
    this.voiceMode = all.voiceMode;
    this.avatar = all.avatar;
    this.avatarCategory = all.avatarCategory;
    this.avatarUrl = all.avatarUrl;
  }

  static fromJson(json: unknown): Settings {
    const r = JsonReader.of(json, 'Settings');
    return new Settings({
      bgMusic: r.int('bg_music', defaults.bgMusic),
      isPlaying: r.bool('is_playing', defaults.isPlaying),
      clockMode: r.str('clock_mode', defaults.clockMode),
      themeMode: r.str('theme_mode', defaults.themeMode),
      voiceMode: r.str('voice_mode', 'male'),
      avatar: r.int('avatar', null),
      avatarCategory: r.str('avatar_category', null),
      avatarUrl: r.str('avatar_url', null),
    });
  }

  /** A copy with the given fields changed; every other field is kept as it is. */
  copyWith(changes: Partial<SettingsFields>): Settings {
    return new Settings({ ...this.fields(), ...changes });
  }

  fields(): SettingsFields {
    return {
      bgMusic: this.bgMusic,
      isPlaying: this.isPlaying,
      clockMode: this.clockMode,
      themeMode: this.themeMode,
      voiceMode: this.voiceMode,
      avatar: this.avatar,
      avatarCategory: this.avatarCategory,
      avatarUrl: this.avatarUrl,
    };
  }

  /** All eight keys, always, absent members as null. */
  toJson(): OrderedJson {
    return orderedJson([
      ['bg_music', this.bgMusic],
      ['is_playing', this.isPlaying],
      ['clock_mode', this.clockMode],
      ['theme_mode', this.themeMode],
      ['voice_mode', this.voiceMode],
      ['avatar', this.avatar],
      ['avatar_category', this.avatarCategory],
      ['avatar_url', this.avatarUrl],
    ]);
  }
}
