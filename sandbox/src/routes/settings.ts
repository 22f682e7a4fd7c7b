// The student's settings as the backend keeps them: music, timer, theme, voice and avatar.
import type { Area } from '../lib/context';
import { requireUser } from '../lib/auth';
import { bodyOf } from '../lib/request_body';
import type { AuthState } from '../seed/users';

/**
 * One record per user, held in the state below and sent back almost as it stands: replies add only
 * the user's id, under two names.
 */
export interface UserSettingsRecord {
  music: string;
  timer: string;
  theme: string;
  voice: string;
  /** The chosen avatar's 1-based position within its category. */
  avatar: number;
}

export interface SettingsState {
  byUser: Record<number, UserSettingsRecord>;
}

/**
 * The PATCH handler loops over this table, so a value added here is accepted at once. The Exclude
 * type forces a list for each text setting added to the record; avatar is left out because it is
 * checked as a number.
 */
const allowed: Record<Exclude<keyof UserSettingsRecord, 'avatar'>, string[]> = {
  music: ['funk', 'rock'],
  timer: ['normal', 'circle'],
  theme: ['light', 'dark'],
  voice: ['male', 'female'],
};

/**
 * A function and not a constant, so that each user gets an object of their own; PATCH writes into
 * the stored record, and a shared one would change for everybody.
 */
const defaults = (): UserSettingsRecord => ({
  music: 'funk',
  timer: 'normal',
  theme: 'light',
  voice: 'male',
  avatar: 1,
});

export const settingsArea: Area<SettingsState> = {
  name: 'settings',
  seed: () => ({ byUser: { 101: defaults() } }),
  register(app, ctx) {
    const settingsOf = (userId: number) => {
      const state = ctx.state();
      // Creates the record on first use, on a GET as well, so a user who was not seeded starts
      // from the defaults.
      state.byUser[userId] ??= defaults();
      return state.byUser[userId];
    };
    const reply = (userId: number) => ({ id: userId, user: userId, ...settingsOf(userId) });

    app.get('/user-settings/', async (request, response) => {
      const user = await requireUser(request, response, ctx.stateOf<AuthState>('auth'));
      if (!user) return response;
      return reply(user.id);
    });

    app.patch('/user-settings/', async (request, response) => {
      const user = await requireUser(request, response, ctx.stateOf<AuthState>('auth'));
      if (!user) return response;
      const body = bodyOf(request);
      const errors: Record<string, string[]> = {};
      const changes: Partial<UserSettingsRecord> = {};
      for (const [key, values] of Object.entries(allowed) as [keyof typeof allowed, string[]][]) {
        // Settings missing from the body stay as they are. A key sent with null still counts as
        // present and is refused as "null".
        if (!(key in body)) continue;
        const value = body[key];
        if (typeof value === 'string' && values.includes(value)) changes[key] = value;
        else errors[key] = [`"${String(value)}" is not a valid choice.`];
      }
      if ('avatar' in body) {
        const avatar = body.avatar;
        if (typeof avatar === 'number' && Number.isInteger(avatar) && avatar >= 1) {
          changes.avatar = avatar;
        } else {
          errors.avatar = ['A valid integer is required.'];
        }
      }
      // Stores nothing unless the whole body is valid: theme "dark" sent with avatar 0 answers 400
      // with an error for avatar, and the theme keeps its old value.
      if (Object.keys(errors).length > 0) return response.code(400).send(errors);
      Object.assign(settingsOf(user.id), changes);
      return reply(user.id);
    });
  },
};
