// The HTTP transport under the backend client and the session calls: time limits, body
// decoding by charset, and failures worded so that screens can tell a lost connection
// from a time-out ("Failed to fetch" on the web says neither).

/** The connection could not be made or was lost (refused, reset, unreachable, no lookup). */
export class SocketException extends Error {
  constructor(cause: unknown) {
    super(`No internet connection (${causeDetail(cause)})`, { cause });
    this.name = 'SocketException';
    const stack = (cause as { stack?: unknown } | null)?.stack;
    if (typeof stack === 'string') this.stack = `${this.name}: ${this.message}\n${stack}`;
  }
}

/** No answer within the time limit; the request was abandoned. */
export class TimeoutException extends Error {
  constructor(readonly limitMs: number) {
    super(`Request timed out after ${limitMs / 1000} s`);
    this.name = 'TimeoutException';
  }
}

export type HttpHeaders = Record<string, string>;

/** A whole answer: status, headers (lower-case names) and the body as text. */
export class ApiResponse {
  constructor(
    readonly statusCode: number,
    readonly headers: Readonly<HttpHeaders>,
    readonly body: string,
  ) {}

  /** The body parsed as JSON (throws when it is not JSON). */
  json(): unknown {
    return JSON.parse(this.body);
  }
}

/** An answer whose status and headers are in and whose body is still to be read. */
export class StreamedApiResponse {
  constructor(
    readonly statusCode: number,
    readonly headers: Readonly<HttpHeaders>,
    private readonly raw: Response,
  ) {}

  /** Reads the body in full, without a time limit. */
  async text(): Promise<string> {
    try {
      return await decodeBody(this.raw, this.headers['content-type']);
    } catch (error) {
      throw toTransportError(error);
    }
  }

  async toResponse(): Promise<ApiResponse> {
    return new ApiResponse(this.statusCode, this.headers, await this.text());
  }
}

export interface HttpRequest {
  method: string;
  url: string;
  headers: HttpHeaders;
  body?: string | FormData;
}

const SOCKET_CODES = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ECONNABORTED',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'EHOSTDOWN',
  'ENETUNREACH',
  'ENETDOWN',
  'ETIMEDOUT',
  'EPIPE',
  'UND_ERR_SOCKET',
  'UND_ERR_CLOSED',
  'UND_ERR_CONNECT_TIMEOUT',
]);

// What fetch says when the connection fails: browsers, React Native and Node differ.
const SOCKET_MESSAGE =
  /failed to fetch|network request failed|fetch failed|load failed|terminated|networkerror|network error|other side closed/i;
const TLS_CODE = /CERT|TLS|SSL|UNABLE_TO_VERIFY|SELF_SIGNED|DEPTH_ZERO/;

/** "Name: message" of an error of any realm; the text of anything else. */
export function describeError(error: unknown): string {
  const { name, message } = (error ?? {}) as { name?: unknown; message?: unknown };
  if (typeof message === 'string' && message) {
    return typeof name === 'string' && name ? `${name}: ${message}` : message;
  }
  return String(error);
}

function errorCode(error: unknown): string | undefined {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : undefined;
}

function causeDetail(error: unknown): string {
  const cause = (error as { cause?: unknown } | null)?.cause;
  const code = errorCode(cause) ?? errorCode(error);
  const raw = (error as { message?: unknown } | null)?.message;
  const message = typeof raw === 'string' ? raw : String(error);
  return code ? `${message}: ${code}` : message;
}

/** Whether a failure of fetch is a lost or refused connection rather than anything else. */
export function isSocketFailure(error: unknown): boolean {
  if (error instanceof SocketException) return true;
  // Read by shape: fetch may throw errors of another realm, where instanceof fails.
  if (typeof error !== 'object' || error === null) return false;
  const { name, message, cause } = error as { name?: unknown; message?: unknown; cause?: unknown };
  const causeCode = errorCode(cause) ?? errorCode(error);
  if (causeCode && TLS_CODE.test(causeCode)) return false;
  if (causeCode && SOCKET_CODES.has(causeCode)) return true;
  return name === 'TypeError' && typeof message === 'string' && SOCKET_MESSAGE.test(message);
}

/** Socket failures become `SocketException`; everything else passes as it is. */
export function toTransportError(error: unknown): unknown {
  if (error instanceof TimeoutException || error instanceof SocketException) return error;
  return isSocketFailure(error) ? new SocketException(error) : error;
}

export function headersOf(response: Response): HttpHeaders {
  const headers: HttpHeaders = {};
  response.headers.forEach((value, name) => {
    headers[name.toLowerCase()] = value;
  });
  return headers;
}

function charsetOf(contentType: string | undefined): string | null {
  const match = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '');
  return match ? match[1].toLowerCase() : null;
}

function decodeLatin1(bytes: Uint8Array): string {
  let text = '';
  for (let start = 0; start < bytes.length; start += 8192) {
    text += String.fromCharCode(...bytes.subarray(start, start + 8192));
  }
  return text;
}

/** UTF-8 when the charset says so or a JSON type names none, Latin-1 otherwise. */
async function decodeBody(response: Response, contentType: string | undefined): Promise<string> {
  const charset = charsetOf(contentType);
  const isJson = /json/i.test(contentType ?? '');
  if (charset === 'utf-8' || charset === 'utf8' || (charset === null && isJson)) {
    return response.text();
  }
  if (
    charset === null ||
    charset === 'iso-8859-1' ||
    charset === 'latin1' ||
    charset === 'us-ascii'
  ) {
    return decodeLatin1(new Uint8Array(await response.arrayBuffer()));
  }
  if (typeof TextDecoder !== 'undefined') {
    try {
      return new TextDecoder(charset).decode(await response.arrayBuffer());
    } catch {
      // an unknown charset: fall through to UTF-8
    }
  }
  return response.text();
}

/** Runs the work with a time limit; at the limit the request is aborted and abandoned. */
async function withLimit<T>(
  limitMs: number | undefined,
  work: (signal: AbortSignal) => Promise<T>,
): Promise<T> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const running = work(controller.signal);
  // A late failure of abandoned work must not surface as an unhandled rejection.
  running.catch(() => {});
  const limit = new Promise<never>((_resolve, reject) => {
    if (limitMs === undefined) return;
    timer = setTimeout(() => {
      reject(new TimeoutException(limitMs));
      controller.abort();
    }, limitMs);
  });
  try {
    return await Promise.race([running, limit]);
  } catch (error) {
    throw toTransportError(error);
  } finally {
    if (timer !== undefined) clearTimeout(timer);
  }
}

function open(request: HttpRequest, signal: AbortSignal): Promise<Response> {
  return fetch(request.url, {
    method: request.method,
    headers: request.headers,
    body: request.body,
    signal,
  });
}

/** One HTTP client; requests in flight are independent of each other. */
export class HttpClient {
  /** Sends the request and reads the whole answer, all within `limitMs` when given. */
  request(request: HttpRequest, limitMs?: number): Promise<ApiResponse> {
    return withLimit(limitMs, async (signal) => {
      const response = await open(request, signal);
      const headers = headersOf(response);
      const body = await decodeBody(response, headers['content-type']);
      return new ApiResponse(response.status, headers, body);
    });
  }

  /** Sends the request; resolves once status and headers are in (within `headersLimitMs`). */
  send(request: HttpRequest, headersLimitMs?: number): Promise<StreamedApiResponse> {
    return withLimit(headersLimitMs, async (signal) => {
      const response = await open(request, signal);
      return new StreamedApiResponse(response.status, headersOf(response), response);
    });
  }
}
