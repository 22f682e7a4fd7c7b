// The session: sign-in, guest sign-up, sign-out, the stored tokens and the signed-in user.
// Tokens live only in the encrypted store; everything else in the preference store.
// Nothing here ever writes a token or a password to the log.
import { ApiConstants } from '../constants/api_constants';
import { UserData, jsonValueAsText } from '../models/user_data';
import { tabSession } from '../platform/tab_session';
import { preferences } from '../platform/preferences';
import { secureStore } from '../platform/secure_store';
import { isJsonObject, JsonReader, type JsonObject } from '../utils/json_reader';
import {
  describeError,
  HttpClient,
  isSocketFailure,
  TimeoutException,
  type HttpHeaders,
} from './http_client';
import { SettingsService } from './settings_service';
import { log } from '../utils/log';

export const AUTH_TOKEN_KEY = 'auth_token';
export const REFRESH_TOKEN_KEY = 'refresh_token';
/**
 * From here down the keys belong to the preference store, while the two above are used with the
 * secure store.
 */
export const USER_DATA_KEY = 'user_data';
export const CURRENT_USER_KEY = 'current_user';
export const USER_TYPE_KEY = 'user_type';
export const ACCESS_TOKEN_KEY = 'access_token';
export const SETTINGS_KEY = 'settings';

/**
 * Covers the whole exchange, because HttpClient.request() reads the body inside the same limit.
 */
const REQUEST_LIMIT_MS = 30_000;
/**
 * The local wipe in logoutFromServer() waits for this request, so a silent backend delays it by at
 * most this long.
 */
const LOGOUT_LIMIT_MS = 10_000;

const jsonHeaders = (): HttpHeaders => ({
  'Content-Type': 'application/json; charset=utf-8',
  Accept: 'application/json',
});

const describe = describeError;

/**
 * Reads the stack by shape, so any thrown value is accepted, null and plain strings included.
 */
function traceOf(error: unknown): string {
  const stack = (error as { stack?: unknown } | null)?.stack;
  return typeof stack === 'string' ? stack : '';
}

export class LoginRequest {
  constructor(
    readonly username: string,
    readonly password: string,
    readonly userType: string,
    readonly macId: string | null = null,
  ) {}

  toJson(): JsonObject {
    const json: JsonObject = {
      username: this.username,
      password: this.password,
      user_type: this.userType,
    };
    // Left out when null, whereas the body that login() builds itself carries mac_id as null.
    if (this.macId !== null) json.mac_id = this.macId;
    return json;
  }
}

export class LoginResponse {
  constructor(
    readonly success: boolean,
    readonly message: string,
    readonly access: string | null = null,
  ) {}

  /**
   * Success needs both status 200 and an "access" key. A 401 with {"detail": "Bad login"} gives
   * success false and that detail as the message.
   */
  static fromJson(json: JsonObject, statusCode: number): LoginResponse {
    const hasAccess = 'access' in json;
    // Takes the first of the three keys that is neither absent nor null, in this order: {"detail":
    // null, "error": "x"} yields "x".
    const firstText = (['detail', 'error', 'message'] as const)
      .map((key) => json[key])
      .find((value) => value !== undefined && value !== null);
    const success = statusCode === 200 && hasAccess;
    // A refusal that still carries "access" is worded as the refusal it is.
    const message = success
      ? 'Login successful'
      : firstText !== undefined
        ? jsonValueAsText(firstText)
        : 'Login failed: unknown error';
    const access = json.access;
    // An "access" that is not a string becomes null here. On the successful path of login(),
    // sessionFromReply() has already thrown for such a reply.
    return new LoginResponse(success, message, typeof access === 'string' ? access : null);
  }
}

export class SignUpRequest {
  constructor(
    readonly name: string,
    readonly email: string,
    readonly source: string,
  ) {}

  toJson(): JsonObject {
    return { name: this.name, email: this.email, source: this.source };
  }
}

export class SignUpResponse {
  constructor(
    readonly id: number,
    readonly success: boolean,
    readonly message: string,
  ) {}

  static fromJson(json: JsonObject, statusCode: number): SignUpResponse {
    const reader = JsonReader.of(json, 'SignUpResponse');
    const message = reader.has('message')
      ? jsonValueAsText(reader.raw('message'))
      : reader.has('error')
        ? jsonValueAsText(reader.raw('error'))
        : 'Signup failed: unknown error';
    // The status alone decides success, whatever the body says; signUp() comes here only with 201.
    return new SignUpResponse(
      reader.int('id', 0),
      statusCode === 200 || statusCode === 201,
      message,
    );
  }
}

/** What a login reply would store, checked in full before anything is written. */
interface SessionToStore {
  access: string;
  /**
   * Null when the reply has no "refresh" key; storeSession() then writes no refresh token.
   */
  refresh: string | null;
  user: UserData;
}

/**
 * Touches no storage, so a malformed reply throws before anything is written. login() turns the
 * TypeError into an "Unexpected error" response.
 */
function sessionFromReply(reply: JsonObject): SessionToStore {
  const reader = JsonReader.of(reply, 'login reply');
  const access = reply.access;
  if (typeof access !== 'string') throw new TypeError('login reply: "access" is not a text');
  let refresh: string | null = null;
  // Tests for the key, not the value: a missing "refresh" is accepted, but "refresh": null throws.
  if ('refresh' in reply) {
    if (typeof reply.refresh !== 'string')
      throw new TypeError('login reply: "refresh" is not a text');
    refresh = reply.refresh;
  }
  const id = reader.raw('id');
  // Only the JSON literal true counts; "true" or 1 leaves the user without a franchiseId.
  const isFranchise = reply.is_franchise === true;
  const loginUserId = reader.raw('login_user_id');
  const user = new UserData({
    id: id === undefined ? '' : jsonValueAsText(id),
    name: reader.str(['login_user_name', 'displayName'], ''),
    email: reader.str('email', ''),
    userType: reader.str('login_user_type', 'null'),
    loginUserImage: reader.str('login_user_image', null),
    profilePicture: reader.str('profile_picture', null),
    isStudent: reader.bool('is_student', false),
    franchiseId: isFranchise && loginUserId !== undefined ? jsonValueAsText(loginUserId) : null,
  });
  return { access, refresh, user };
}

function base64UrlToBytes(part: string): Uint8Array {
  // A length that leaves remainder 1 is impossible in base64, since one leftover character holds 6
  // bits and cannot fill a byte. The pattern also refuses "=" padding, which is added below.
  if (!/^[A-Za-z0-9_-]*$/.test(part) || part.length % 4 === 1) {
    throw new Error('not base64url');
  }
  // atob expects the standard alphabet, so "-" and "_" are mapped back first. A part of 6
  // characters gets (4 - 2) % 4 = 2 "=" signs; one of 8 gets (4 - 0) % 4 = 0, where the outer
  // remainder prevents four.
  const padded =
    part.replace(/-/g, '+').replace(/_/g, '/') + '='.repeat((4 - (part.length % 4)) % 4);
  // atob returns one character per byte, with codes 0 to 255, so the text must still be decoded as
  // UTF-8 by utf8Text().
  const binary = atob(padded);
  return Uint8Array.from(binary, (char) => char.charCodeAt(0));
}

/** Strict UTF-8: malformed bytes throw. */
function utf8Text(bytes: Uint8Array): string {
  // Each byte becomes a percent escape for decodeURIComponent: C3 A9 turns into "%c3%a9" and
  // decodes to "é", while a lone C3 throws. The zero padding matters, as byte 10 must read "%0a".
  let escaped = '';
  bytes.forEach((byte) => {
    escaped += `%${byte.toString(16).padStart(2, '0')}`;
  });
  return decodeURIComponent(escaped);
}

/** Why a session was wiped: the backend refused it (a 401), or the app ended it itself. */
export type SessionEnd = 'refused' | 'ended';
type SessionListener = (why: SessionEnd) => void;
/**
 * Shared by all AuthService instances. Being a set, it keeps a listener registered twice only
 * once, and either returned function removes it.
 */
const sessionClearedListeners = new Set<SessionListener>();

// Shared by every AuthService: the process-wide copies of the two tokens.
let cachedToken = '';
let cachedRefreshToken = '';
// A wipe under way: reads wait for it, so a half-removed session is never read back.
let pendingWipe: Promise<void> | null = null;

export class AuthService {
  private readonly settingsService = new SettingsService();

  /** Told when the session is wiped (the notice socket closes on it), and why. */
  static onSessionCleared(listener: SessionListener): () => void {
    sessionClearedListeners.add(listener);
    return () => {
      sessionClearedListeners.delete(listener);
    };
  }

  /**
   * Failures of the request, the parsing or the storing come back as an unsuccessful
   * LoginResponse, so callers check success instead of catching.
   */
  async login(request: LoginRequest): Promise<LoginResponse> {
    try {
      const body = JSON.stringify({
        username: request.username,
        password: request.password,
        mac_id: request.macId,
      });
      const response = await new HttpClient().request(
        {
          method: 'POST',
          url: ApiConstants.loginUrl,
          headers: jsonHeaders(),
          body,
        },
        REQUEST_LIMIT_MS,
      );
      const reply: unknown = JSON.parse(response.body);
      if (!isJsonObject(reply)) throw new TypeError('login reply is not a JSON object');
      // A 200 without "access" stores nothing and falls through to fromJson(), which words it as a
      // failure.
      if (response.statusCode === 200 && 'access' in reply) {
        // Stays outside the inner try: a reply that fails these checks must not wipe the session
        // already stored.
        const session = sessionFromReply(reply);
        try {
          await this.storeSession(session);
          await this.settingsOperation({ isFranchise: reply.is_franchise === true });
        } catch (error) {
          // Half a session is worse than none.
          await this.clearAllAuthData().catch(() => {});
          // The wipe's own failure is swallowed above, so the outer catch reports the error that
          // started it.
          throw error;
        }
        return LoginResponse.fromJson(reply, 200);
      }
      return LoginResponse.fromJson(reply, response.statusCode);
    } catch (error) {
      // A time-out is not a socket failure, so it reads "Unexpected error: TimeoutException:
      // Request timed out after 30 s".
      if (isSocketFailure(error)) return new LoginResponse(false, 'No internet connection');
      log.info(`💥 login exception: ${describe(error)}\n${traceOf(error)}`);
      return new LoginResponse(false, `Unexpected error: ${describe(error)}`);
    }
  }

  /** Writes tokens and user from a login reply. */
  async _storeAuthData(reply: JsonObject): Promise<void> {
    // Unlike login(), this leaves the settings alone, does not wipe after a partial write, and
    // rejects on failure.
    await this.storeSession(sessionFromReply(reply));
  }

  private async storeSession(session: SessionToStore): Promise<void> {
    // Without this wait, the removals of a wipe still running could delete the keys written below.
    await pendingWipe;
    await secureStore.set(AUTH_TOKEN_KEY, session.access);
    // Set only after the store accepted the token, so a failed write does not put the new token in
    // memory.
    cachedToken = session.access;
    if (session.refresh !== null) {
      await secureStore.set(REFRESH_TOKEN_KEY, session.refresh);
      cachedRefreshToken = session.refresh;
    }
    await preferences.setString(USER_TYPE_KEY, 'null');
    const userJson = JSON.stringify(session.user.toJson());
    await preferences.setString(USER_DATA_KEY, userJson);
    // Both keys start with the same JSON, and updateProfilePicture() rewrites them together.
    await preferences.setString(CURRENT_USER_KEY, userJson);
    // readUser() prefers the tab's copy, so a user left there from an earlier sign-in would hide
    // the one just stored.
    await tabSession.setUser(userJson);
    // The user's name and e-mail stay out of the log.
    log.info(`✅ Stored user data: user ${session.user.id}, student: ${session.user.isStudent}`);
  }

  /** A franchise owner has no settings record; a student gets the defaults once. */
  async settingsOperation({ isFranchise = false }: { isFranchise?: boolean } = {}): Promise<void> {
    if (isFranchise) {
      await preferences.remove(SETTINGS_KEY);
      log.info('✅ Cleared stored settings for franchise user');
      return;
    }
    // Settings already present survive another student sign-in; they are seeded again only after
    // the key was removed.
    if ((await preferences.getString(SETTINGS_KEY)) === null) {
      await this.settingsService.storeSettings(this.settingsService.getNewSettings(0));
    }
  }

  async signUp(request: SignUpRequest): Promise<SignUpResponse> {
    try {
      const response = await new HttpClient().request(
        {
          method: 'POST',
          url: ApiConstants.guestAddUrl,
          headers: jsonHeaders(),
          body: JSON.stringify(request.toJson()),
        },
        REQUEST_LIMIT_MS,
      );
      const reply: unknown = JSON.parse(response.body);
      if (!isJsonObject(reply)) throw new TypeError('sign-up reply is not a JSON object');
      // Only 201 counts as created. Any other status, 200 included, gives id 0 and a failure.
      if (response.statusCode === 201) return SignUpResponse.fromJson(reply, 201);
      const error = reply.error;
      return new SignUpResponse(
        0,
        false,
        typeof error === 'string' ? error : 'Sign-up failed: unknown error',
      );
    } catch (error) {
      if (isSocketFailure(error)) return new SignUpResponse(0, false, 'No internet connection');
      log.info(`💥 signUp exception: ${describe(error)}\n${traceOf(error)}`);
      return new SignUpResponse(0, false, `Unexpected error: ${describe(error)}`);
    }
  }

  /** Asks the backend to end the session, then wipes it locally whatever the answer. */
  async logoutFromServer(): Promise<boolean> {
    let confirmed = false;
    try {
      // Both tokens are read before the wipe, which empties them: one goes into the header, the
      // other into the body.
      const token = await this.getToken();
      const refresh = await this.getRefreshToken();
      // With no token there is nothing to send, so the local wipe alone counts as a completed
      // sign-out.
      if (token === null) {
        await this.clearAllAuthData();
        return true;
      }
      const url = ApiConstants.logoutUrl;
      log.info(`🚪 Logging out → ${url}`);
      const response = await new HttpClient().request(
        {
          method: 'POST',
          url,
          headers: { ...jsonHeaders(), Authorization: `Bearer ${token}` },
          body: refresh === null ? undefined : JSON.stringify({ refresh }),
        },
        LOGOUT_LIMIT_MS,
      );
      log.info(`🔁 Logout response code: ${response.statusCode}`);
      log.info(`🗒️ Logout response body: ${response.body}`);
      // Any 2xx confirms, so 204 gives true and 401 gives false.
      confirmed = response.statusCode >= 200 && response.statusCode < 300;
    } catch (error) {
      if (isSocketFailure(error)) log.info('💥 No internet connection during logout');
      else if (error instanceof TimeoutException) log.info('💥 Logout request timed out');
      else log.info(`💥 Logout exception: ${describe(error)}\n${traceOf(error)}`);
    }
    // Outside the try, so it also runs after a time-out or a lost connection. The result says only
    // whether the backend confirmed; a failing wipe rejects to the caller.
    await this.clearAllAuthData();
    return confirmed;
  }

  /** Whether this is the token of the session now open (a wiped session has none). */
  static isCurrentToken(token: string): boolean {
    // Compares with the in-memory copy, not the store, so the answer is synchronous and changes as
    // soon as clearAllAuthData() starts.
    return token === cachedToken;
  }

  /**
   * Removes the session keys; "device_id", the cache and the prompt markers stay. `why` is
   * 'refused' when the backend turned the session down, so the shown screen gives way to the login.
   */
  clearAllAuthData(why: SessionEnd = 'ended'): Promise<void> {
    // The in-memory token goes first: requests from now on carry none.
    cachedToken = '';
    cachedRefreshToken = '';
    // Listeners run synchronously, before any stored key is removed. One that throws is logged and
    // the rest are still told.
    sessionClearedListeners.forEach((listener) => {
      try {
        listener(why);
      } catch (error) {
        log.info(`Error in clearAllAuthData: ${describe(error)}`);
      }
    });
    // Runs at once but is not awaited here, so pendingWipe is set before control returns to the
    // caller and a read started next already waits.
    const wipe = (async () => {
      await secureStore.remove(AUTH_TOKEN_KEY);
      await secureStore.remove(REFRESH_TOKEN_KEY);
      await tabSession.clear();
      for (const key of [
        USER_DATA_KEY,
        USER_TYPE_KEY,
        CURRENT_USER_KEY,
        ACCESS_TOKEN_KEY,
        SETTINGS_KEY,
      ]) {
        await preferences.remove(key);
      }
      log.info('✅ All authentication data cleared');
    })();
    // This copy never rejects, so reads waiting on pendingWipe go on even if a removal failed; the
    // caller gets the original promise and sees the error.
    const settled = wipe.catch(() => {});
    pendingWipe = settled;
    void settled.then(() => {
      // A second wipe may have replaced pendingWipe meanwhile. If A settles while B is running,
      // the field holds B and must stay, or reads would stop waiting too early.
      if (pendingWipe === settled) pendingWipe = null;
    });
    return wipe;
  }

  async getToken(): Promise<string | null> {
    await pendingWipe;
    // A copy kept by storeSession() or an earlier read spares the store access.
    if (cachedToken) return cachedToken;
    log.info('🔑 Reading auth token from secure storage');
    const stored = await secureStore.get(AUTH_TOKEN_KEY);
    cachedToken = stored ?? '';
    return stored;
  }

  async getRefreshToken(): Promise<string | null> {
    await pendingWipe;
    if (cachedRefreshToken) return cachedRefreshToken;
    const stored = await secureStore.get(REFRESH_TOKEN_KEY);
    cachedRefreshToken = stored ?? '';
    return stored;
  }

  /** Whether the refresh token's "exp" lies in the future; the signature is not checked. */
  async isRefreshTokenValid(): Promise<boolean> {
    const token = await this.getRefreshToken();
    if (!token) return false;
    // A JWT is header, payload and signature joined by dots, so index 1 is the payload.
    const parts = token.split('.');
    if (parts.length !== 3) return false;
    try {
      const payload: unknown = JSON.parse(utf8Text(base64UrlToBytes(parts[1])));
      if (!isJsonObject(payload) || !('exp' in payload)) return false;
      const exp = payload.exp;
      // An expiry sent as text, such as "1700000000", is refused rather than converted.
      if (typeof exp !== 'number' || !Number.isInteger(exp)) return false;
      // "exp" counts seconds and Date.now() milliseconds: 1700000000 becomes 1700000000000.
      const expiresAt = exp * 1000;
      // 8.64e15 ms is the furthest a JavaScript Date reaches. The throw lands in the catch below,
      // so the token counts as not valid.
      if (Math.abs(expiresAt) > 8.64e15) throw new RangeError(`expiry out of range: ${exp}`);
      return Date.now() < expiresAt;
    } catch (error) {
      // Bad base64url, malformed UTF-8 and broken JSON all end here and give false instead of
      // rejecting.
      log.info(`Error decoding refresh token: ${describe(error)}`);
      return false;
    }
  }

  getUserData(): Promise<UserData | null> {
    return readUser(USER_DATA_KEY);
  }

  /**
   * Differs from getUserData() only when this tab holds no user of its own; otherwise both return
   * the tab's user.
   */
  getCurrentUser(): Promise<UserData | null> {
    return readUser(CURRENT_USER_KEY);
  }

  /** Rewrites "profile_picture" in both stored user keys, keeping every other key. */
  async updateProfilePicture(url: string): Promise<void> {
    try {
      const stored = (await tabSession.getUser()) ?? (await preferences.getString(USER_DATA_KEY));
      if (stored === null) {
        log.info('⚠️ No user data found to update profile picture');
        return;
      }
      const json: unknown = JSON.parse(stored);
      if (!isJsonObject(json)) throw new TypeError('stored user data is not a JSON object');
      // Edits the parsed object directly instead of going through UserData, so keys the model may
      // not know are kept.
      json.profile_picture = url;
      const text = JSON.stringify(json);
      await preferences.setString(USER_DATA_KEY, text);
      await preferences.setString(CURRENT_USER_KEY, text);
      // Refreshes the tab's copy only if there is one; a tab without it goes on reading the shared
      // keys.
      if ((await tabSession.getUser()) !== null) await tabSession.setUser(text);
      log.info('✅ Profile picture updated in stored user data');
    } catch (error) {
      log.info(`💥 Error updating profile picture in UserData: ${describe(error)}`);
    }
  }
}

/**
 * Gives null when no user is stored, but stored text that is not JSON rejects to the caller.
 */
async function readUser(key: string): Promise<UserData | null> {
  // This tab's own user first: the shared keys may belong to a sign-in in another tab.
  const stored = (await tabSession.getUser()) ?? (await preferences.getString(key));
  if (stored === null) return null;
  return UserData.fromJson(JSON.parse(stored));
}
