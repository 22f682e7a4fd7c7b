// Test-control API: scripted faults per method and path, and a log of every request received.
// Registered only when the sandbox is started for tests.
import { PassThrough } from 'node:stream';
import type { FastifyInstance, FastifyRequest } from 'fastify';

export interface Fault {
  method?: string; // "*" or absent for any
  /** Exact path, or a prefix ending in "*". */
  path: string;
  delayMs?: number;
  status?: number;
  body?: unknown;
  /** Raw text body sent as-is instead of JSON. */
  rawBody?: string;
  /** Drop the connection without an answer. */
  reset?: boolean;
  /** Never answer. */
  hang?: boolean;
  /** How many requests it applies to; unlimited when absent. */
  times?: number;
}

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string | string[] | undefined>;
  /** Raw body as text (UTF-8). */
  body: string;
  bodyBase64: string;
  at: number;
}

export const CONTROL_PREFIX = '/__control';
/** Every control request carries the run's token here: another page cannot read the log. */
export const CONTROL_TOKEN_HEADER = 'x-control-token';

export class Control {
  faults: Fault[] = [];
  requests: LoggedRequest[] = [];

  match(method: string, path: string): Fault | undefined {
    const index = this.faults.findIndex(
      (fault) =>
        (!fault.method || fault.method === '*' || fault.method.toUpperCase() === method) &&
        (fault.path.endsWith('*') ? path.startsWith(fault.path.slice(0, -1)) : fault.path === path),
    );
    if (index < 0) return undefined;
    const fault = this.faults[index];
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.faults.splice(index, 1);
    }
    return fault;
  }

  clear(): void {
    this.faults = [];
    this.requests = [];
  }
}

const hanging = new Set<FastifyRequest>();

export function registerControl(
  app: FastifyInstance,
  control: Control,
  reset: () => void,
  stateOf: (area: string) => unknown,
  token: string,
): void {
  app.addHook('onRequest', async (request, reply) => {
    const [path, search = ''] = request.url.split('?');
    if (path.startsWith(CONTROL_PREFIX)) {
      if (request.headers[CONTROL_TOKEN_HEADER] !== token) {
        return reply.code(403).send({ detail: 'control token required' });
      }
      return;
    }
    if (request.method === 'OPTIONS') return;
    const entry: LoggedRequest = {
      method: request.method,
      path,
      query: Object.fromEntries(new URLSearchParams(search)),
      headers: { ...request.headers },
      body: '',
      bodyBase64: '',
      at: Date.now(),
    };
    control.requests.push(entry);
    (request as FastifyRequest & { logEntry?: LoggedRequest }).logEntry = entry;

    const fault = control.match(request.method, path);
    if (!fault) return;
    if (fault.delayMs) await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
    if (fault.reset) {
      request.raw.socket.destroy();
      return reply.hijack();
    }
    if (fault.hang) {
      // Hold the request open until the client gives up or the sandbox resets.
      hanging.add(request);
      reply.hijack();
      await new Promise((resolve) => {
        request.raw.once('close', resolve);
        request.raw.socket.once('close', resolve);
      });
      hanging.delete(request);
      return;
    }
    if (fault.status !== undefined) {
      if (fault.rawBody !== undefined) {
        return reply.code(fault.status).type('text/plain').send(fault.rawBody);
      }
      return reply.code(fault.status).send(fault.body ?? {});
    }
  });

  // Keep a copy of every body as it streams in, multipart included.
  app.addHook('preParsing', async (request, _reply, payload) => {
    const entry = (request as FastifyRequest & { logEntry?: LoggedRequest }).logEntry;
    if (!entry) return payload;
    const chunks: Buffer[] = [];
    const copy = new PassThrough();
    payload.on('data', (chunk: Buffer) => chunks.push(chunk));
    payload.on('end', () => {
      const raw = Buffer.concat(chunks);
      entry.body = raw.toString('utf8');
      entry.bodyBase64 = raw.toString('base64');
    });
    payload.pipe(copy);
    return copy;
  });

  app.post(`${CONTROL_PREFIX}/reset`, async () => {
    for (const request of hanging) request.raw.socket.destroy();
    hanging.clear();
    control.clear();
    reset();
    return { ok: true };
  });
  app.post<{ Body: Fault | Fault[] }>(`${CONTROL_PREFIX}/faults`, async (request) => {
    const faults = Array.isArray(request.body) ? request.body : [request.body];
    control.faults.push(...faults.map((fault) => ({ ...fault, method: fault.method ?? '*' })));
    return { ok: true, faults: control.faults.length };
  });
  app.delete(`${CONTROL_PREFIX}/faults`, async () => {
    control.faults = [];
    return { ok: true };
  });
  app.get<{ Querystring: { path?: string; method?: string } }>(
    `${CONTROL_PREFIX}/requests`,
    async (request) =>
      control.requests.filter(
        (entry) =>
          (!request.query.path || entry.path === request.query.path) &&
          (!request.query.method || entry.method === request.query.method.toUpperCase()),
      ),
  );
  app.delete(`${CONTROL_PREFIX}/requests`, async () => {
    control.requests = [];
    return { ok: true };
  });
  app.get<{ Params: { area: string } }>(`${CONTROL_PREFIX}/state/:area`, async (request) =>
    toJson(stateOf(request.params.area)),
  );
}

function toJson(value: unknown): unknown {
  return JSON.parse(
    JSON.stringify(value, (_key, inner) => (inner instanceof Set ? [...inner] : inner)),
  );
}
