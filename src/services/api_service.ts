// The one backend client: headers with the bearer token, JSON and form bodies, time limits,
// transport-failure snack bars, the 401 wipe, the two-level GET cache and the uploads.
import { ApiConstants } from '../constants/api_constants';
import { showSnackBar } from '../constants/snack_bar';
import { ProfileModel } from '../models/profile_model';
import { appendFilePart, type UploadFile } from '../platform/upload_file';
import { encodeJson, isJsonObject, OrderedJson } from '../utils/json_reader';
import { AuthService } from './auth_service';
import {
  ApiResponse,
  HttpClient,
  isSocketFailure,
  TimeoutException,
  type HttpHeaders,
  type StreamedApiResponse,
} from './http_client';
import { SimpleCacheService } from './simple_cache_service';
import { log } from '../utils/log';

export { ApiResponse, StreamedApiResponse, SocketException, TimeoutException } from './http_client';
export type { HttpRequest, HttpHeaders } from './http_client';
export type { UploadFile } from '../platform/upload_file';

/** A request body: a plain object, an ordered map, or a `Map`, sent in entry order. */
export type RequestBody =
  Readonly<Record<string, unknown>> | OrderedJson | ReadonlyMap<string, unknown>;

const REQUEST_LIMIT_MS = 30_000;
const SECOND_MS = 1000;
/** A stored copy serves as a stale fallback for up to ten years. */
const STALE_LIMIT_S = 315_360_000;

interface MemoryRecord {
  body: string;
  headers: HttpHeaders;
  statusCode: number;
  tsMs: number;
}

export interface GetCachedOptions {
  /** Base key of the entry; the URL when absent. */
  cacheKey?: string;
  forceRefresh?: boolean;
  /** Lifetime in seconds (default `ApiService.defaultCacheTtl`). */
  ttl?: number;
}

function entriesOf(body: RequestBody): (readonly [string, unknown])[] {
  if (body instanceof OrderedJson) return [...body.entries];
  if (body instanceof Map) return [...body.entries()];
  return Object.entries(body);
}

function jsonText(body: RequestBody): string {
  return encodeJson(body instanceof Map ? new OrderedJson([...body.entries()]) : body);
}

function formValue(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return encodeJson(value);
}

// encodeURIComponent leaves exactly the letters, digits and - _ . ! ~ * ' ( ) alone,
// writes a space as %20 and percent-encodes every UTF-8 byte in upper-case hex.
export function encodeForm(body: RequestBody): string {
  return entriesOf(body)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(formValue(value))}`)
    .join('&');
}

const MIME_TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  heic: 'image/heic',
  heif: 'image/heif',
  svg: 'image/svg+xml',
  tif: 'image/tiff',
  tiff: 'image/tiff',
  pdf: 'application/pdf',
};

export function mimeTypeOf(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  const extension = dot < 0 ? '' : fileName.slice(dot + 1).toLowerCase();
  return MIME_TYPES[extension] ?? 'application/octet-stream';
}

/** The last segment of a file's path (query and fragment dropped). */
export function baseNameOf(path: string): string {
  const clean = path.split(/[?#]/)[0];
  const segments = clean.split('/');
  return decodeURIComponent(segments[segments.length - 1] ?? '') || 'file';
}

let instance: ApiService | null = null;

/** The client's words for a lost connection or a time-out; null for other failures. */
export function transportFailureText(error: unknown): string | null {
  if (isSocketFailure(error)) return 'No internet connection. Please try again.';
  if (error instanceof TimeoutException) return 'Request timed out. Please try again.';
  return null;
}

export class ApiService {
  static readonly enableNetworkLogs = false;
  static readonly enableNetworkTimings = false;
  /** One day, in seconds. */
  static readonly defaultCacheTtl = 86_400;

  private readonly _authService = new AuthService();
  /** Kept open for the life of the app; the student forms send their multipart requests here. */
  readonly client = new HttpClient();
  private readonly _memoryCache = new Map<string, MemoryRecord>();

  /** Every construction gives the one shared instance. */
  constructor() {
    if (instance) return instance;
    instance = this;
  }

  /** The JSON headers with the bearer token when one is stored; a new map each call. */
  getHeaders(): Promise<HttpHeaders> {
    return this._getHeaders();
  }

  private async _getHeaders({
    withAuth = true,
  }: { withAuth?: boolean } = {}): Promise<HttpHeaders> {
    const headers: HttpHeaders = {
      'Content-Type': 'application/json',
      Accept: 'application/json',
    };
    if (withAuth) {
      const token = await this._authService.getToken();
      if (token) headers.Authorization = `Bearer ${token}`;
    }
    return headers;
  }

  async get(
    url: string,
    { reportNetworkErrors = true }: { reportNetworkErrors?: boolean } = {},
  ): Promise<ApiResponse> {
    const headers = await this._getHeaders();
    let response: ApiResponse;
    try {
      response = await this.client.request({ method: 'GET', url, headers }, REQUEST_LIMIT_MS);
    } catch (error) {
      if (reportNetworkErrors) this._reportNetworkFailure(error);
      throw error;
    }
    return this._handleAuthEdgeCases(response, true, headers);
  }

  async post(
    url: string,
    body: RequestBody,
    { asFormData = false, withAuth = true }: { asFormData?: boolean; withAuth?: boolean } = {},
  ): Promise<ApiResponse> {
    const headers = await this._getHeaders({ withAuth });
    let text: string;
    if (asFormData) {
      headers['Content-Type'] = 'application/x-www-form-urlencoded; charset=utf-8';
      text = encodeForm(body);
    } else {
      headers['Content-Type'] = 'application/json; charset=utf-8';
      text = jsonText(body);
    }
    let response: ApiResponse;
    try {
      response = await this.client.request(
        { method: 'POST', url, headers, body: text },
        REQUEST_LIMIT_MS,
      );
    } catch (error) {
      this._reportNetworkFailure(error);
      throw error;
    }
    return this._handleAuthEdgeCases(response, withAuth, headers);
  }

  /** PATCH of the student's settings ("/user-settings/"). */
  async patch(body: RequestBody): Promise<ApiResponse> {
    const headers = await this._getHeaders();
    headers['Content-Type'] = 'application/json; charset=utf-8';
    let response: ApiResponse;
    try {
      response = await this.client.request(
        {
          method: 'PATCH',
          url: ApiConstants.userSettingsUrl,
          headers,
          body: jsonText(body),
        },
        REQUEST_LIMIT_MS,
      );
    } catch (error) {
      this._reportNetworkFailure(error);
      throw error;
    }
    return this._handleAuthEdgeCases(response, true, headers);
  }

  /** Shows the snack bar of a lost connection or a time-out; other failures show nothing. */
  private _reportNetworkFailure(error: unknown): void {
    const text = transportFailureText(error);
    if (text !== null) showSnackBar(text, { isError: true });
  }

  /**
   * A 401 on an authenticated call wipes the session in the background, unless it answers a
   * token that is no longer the session's (a request sent before a logout or a new login).
   */
  private _handleAuthEdgeCases(
    response: ApiResponse,
    withAuth: boolean,
    headers: HttpHeaders,
  ): ApiResponse {
    const sentToken = (headers.Authorization ?? '').replace(/^Bearer /, '');
    if (withAuth && response.statusCode === 401 && AuthService.isCurrentToken(sentToken)) {
      this._authService.clearAllAuthData('refused').catch((error: unknown) => {
        log.info(`Error in clearAllAuthData: ${String(error)}`);
      });
    }
    return response;
  }

  async isLoggedIn(): Promise<boolean> {
    try {
      const token = await this._authService.getToken();
      const refresh = await this._authService.getRefreshToken();
      if (!token || !refresh) return false;
      return await this._authService.isRefreshTokenValid();
    } catch (error) {
      log.info(`Error in isLoggedIn: ${String(error)}`);
      return false;
    }
  }

  /** The signed-in user's profile, or null on any status but 200 or any failure. */
  async getProfile(): Promise<ProfileModel | null> {
    try {
      const response = await this.get(ApiConstants.profileUrl);
      if (response.statusCode !== 200) return null;
      const json: unknown = JSON.parse(response.body);
      if (!isJsonObject(json)) return null;
      return ProfileModel.fromJson(json);
    } catch (error) {
      log.info(`Error in getProfile: ${String(error)}`);
      return null;
    }
  }

  // ---- Response cache -------------------------------------------------------------------

  private async _effectiveKey(baseKey: string): Promise<string> {
    const user = await this._authService.getCurrentUser();
    return `${baseKey}::user:${user ? user.id : 'anon'}`;
  }

  /** GET through the memory and stored cache; stale copies serve only when the network fails. */
  async getCached(
    url: string,
    { cacheKey, forceRefresh = false, ttl = ApiService.defaultCacheTtl }: GetCachedOptions = {},
  ): Promise<ApiResponse> {
    const key = await this._effectiveKey(cacheKey ?? url);
    log.info(`GET Cached: ${url} (key: ${key}, ttl: ${Math.trunc(ttl)}s)`);
    const ttlMs = ttl * SECOND_MS;
    const nowMs = Date.now();

    if (!forceRefresh) {
      const record = this._memoryCache.get(key);
      if (record && nowMs - record.tsMs <= ttlMs) {
        return new ApiResponse(200, { ...record.headers, 'x-cache': 'hit-memory' }, record.body);
      }
      const stored = await SimpleCacheService.getString(key, ttl);
      if (stored !== null) {
        this._memoryCache.set(key, {
          body: stored,
          headers: { 'content-type': 'application/json' },
          statusCode: 200,
          tsMs: Date.now(),
        });
        return new ApiResponse(200, { 'x-cache': 'hit-disk' }, stored);
      }
    }

    let response: ApiResponse;
    try {
      response = await this.get(url, { reportNetworkErrors: false });
    } catch (error) {
      const stale = await SimpleCacheService.getString(key, STALE_LIMIT_S).catch(() => null);
      if (stale !== null) return new ApiResponse(200, { 'x-cache': 'stale' }, stale);
      this._reportNetworkFailure(error);
      throw error;
    }
    if (response.statusCode === 200) {
      try {
        await SimpleCacheService.setString(key, response.body);
      } catch (error) {
        log.info(`Error in getCached: storing ${key} failed: ${String(error)}`);
      }
      this._memoryCache.set(key, {
        body: response.body,
        headers: { ...response.headers },
        statusCode: 200,
        tsMs: nowMs,
      });
    }
    return response;
  }

  async clearCacheByKey(baseKey: string): Promise<void> {
    const key = await this._effectiveKey(baseKey);
    log.info(`Clearing cache for key: ${baseKey} -> ${key}`);
    this._memoryCache.delete(key);
    await SimpleCacheService.remove(key);
  }

  async clearAllCache(): Promise<void> {
    this._memoryCache.clear();
    await SimpleCacheService.clearAll();
  }

  // ---- Uploads ---------------------------------------------------------------------------

  private async _uploadHeaders(): Promise<HttpHeaders> {
    const headers = await this._getHeaders();
    delete headers['Content-Type'];
    return headers;
  }

  /** Marks with photographs of the answer papers; failures go to the caller unreported. */
  async postStudentMark(
    paperMap: string,
    files: readonly UploadFile[],
    payload: string,
  ): Promise<ApiResponse> {
    const form = new FormData();
    form.append('payload', payload);
    form.append('paper_map', paperMap);
    for (const file of files) {
      await appendFilePart(
        form,
        'papers',
        file,
        file.name ?? baseNameOf(file.uri),
        'application/octet-stream',
      );
    }
    // A connection of its own; 30 s for the head, then the body without a limit.
    const streamed = await new HttpClient().send(
      {
        method: 'POST',
        url: ApiConstants.studentMarksSubmitUrl,
        headers: await this._uploadHeaders(),
        body: form,
      },
      REQUEST_LIMIT_MS,
    );
    return streamed.toResponse();
  }

  /** A student's new profile picture; the answer's body is left for the caller to read. */
  async updateStudentProfilePic(
    file: UploadFile,
    id: number | string | null,
  ): Promise<StreamedApiResponse> {
    const name = file.name ?? baseNameOf(file.uri);
    const form = new FormData();
    form.append('id', id === null || id === undefined ? 'null' : String(id));
    await appendFilePart(form, 'profile_picture', file, name, mimeTypeOf(name));
    return this.client.send(
      {
        method: 'POST',
        url: ApiConstants.updateProfilePictureUrl,
        headers: await this._uploadHeaders(),
        body: form,
      },
      REQUEST_LIMIT_MS,
    );
  }
}

/** The shared backend client. */
export const apiService = new ApiService();
