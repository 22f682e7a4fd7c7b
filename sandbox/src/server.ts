/*
 * Assembles a Fastify app that serves a fixed list of areas from seeded in-memory state. Building
 * it seeds one state per area into a map, registers the plugins, adds the control routes in test
 * mode, then registers the areas; listening is left to the caller. Areas and control routes look
 * state up in that map by area name, so a reset works by replacing its entries.
 */
import path from 'node:path';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import websocket from '@fastify/websocket';

import { Control, registerControl } from './control';
import type { Area, AreaContext } from './lib/context';
import { authArea } from './routes/auth';
import { accountArea } from './routes/account';
import { settingsArea } from './routes/settings';
import { noticesArea } from './routes/notices';
import { studentArea } from './routes/student';
import { studentTestsArea } from './routes/student_tests';
import { franchiseArea } from './routes/franchise';
import { studentProfileArea } from './routes/student_profile';
import { studentRecordsArea } from './routes/student_records';
import { supportArea } from './routes/support';
import { franchiseHomeArea } from './routes/franchise_home';
import { franchiseFormsArea } from './routes/franchise_forms';
import { franchiseOpsArea } from './routes/franchise_ops';

/**
 * Seeding, route registration and `describe` all follow this order. An area's name is its key in
 * the state map, so names must be unique or the later seed replaces the earlier one.
 */
export const areas: Area<any>[] = [
  authArea,
  accountArea,
  settingsArea,
  noticesArea,
  studentArea,
  studentTestsArea,
  franchiseArea,

  studentProfileArea,

  studentRecordsArea,

  supportArea,

  franchiseHomeArea,

  franchiseFormsArea,

  franchiseOpsArea,
];

export interface SandboxOptions {
  testMode?: boolean;
  /** Required of every test-control request (test mode only). */
  controlToken?: string;
  /** Web pages allowed to call the sandbox from a browser (the web app's own origin). */
  allowedOrigins?: readonly string[];
  logger?: boolean;
  filesDir?: string;
}

export interface Sandbox {
  app: FastifyInstance;
  control: Control;
  describe(): string[];
  reset(): void;
}

/** The web app as `npm start` and the dev server serve it. */
export const defaultOrigins = ['http://127.0.0.1:8081', 'http://localhost:8081'];

/** "a,b" from the environment, or the default origins. */
export function originsFrom(list: string | undefined): string[] {
  // Trimming comes before the filter so that blank entries drop out: "a, ,b" gives ['a', 'b'].
  const origins = (list ?? '')
    .split(',')
    .map((origin) => origin.trim())
    .filter(Boolean);
  return origins.length ? origins : defaultOrigins;
}

export async function buildSandbox(options: SandboxOptions = {}): Promise<Sandbox> {
  const testMode = options.testMode ?? false;
  const filesDir = options.filesDir ?? path.resolve(__dirname, '../files');
  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: 30 * 1024 * 1024,
    // Stopping must not wait for requests a test told the sandbox never to answer.
    forceCloseConnections: true,
  });
  const control = new Control();

  const states = new Map<string, unknown>();
  const reset = () => areas.forEach((area) => states.set(area.name, area.seed()));
  // Runs before any area registers, so state is already there if an area reads it while
  // registering.
  reset();

  const allowedOrigins = new Set(options.allowedOrigins ?? defaultOrigins);
  await app.register(cors, {
    // Requests without an Origin header pass; otherwise the whole origin must match, port
    // included.
    origin: (origin, done) => done(null, origin === undefined || allowedOrigins.has(origin)),
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type', 'Accept'],
    exposedHeaders: ['Content-Length', 'Content-Type'],
    maxAge: 600,
  });
  await app.register(multipart, { limits: { fileSize: 25 * 1024 * 1024, files: 20 } });
  await app.register(websocket);

  // Fastify has no parser of its own for this type. Values arrive as strings, and a repeated key
  // keeps its last value: "a=1&a=2" becomes { a: '2' }.
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_request, body, done) => done(null, Object.fromEntries(new URLSearchParams(body as string))),
  );

  if (testMode) {
    // An empty token counts as missing, so the build rejects before the control routes exist.
    if (!options.controlToken) throw new Error('test mode needs a control token');
    registerControl(app, control, reset, (name) => states.get(name), options.controlToken);
  }

  const baseUrl = (request: FastifyRequest) =>
    `${request.protocol}://${request.headers.host ?? '127.0.0.1:8000'}`;

  for (const area of areas) {
    const ctx: AreaContext<unknown> = {
      // Looked up on every call, so handlers see the new state after a reset; a state object kept
      // from earlier would be stale.
      state: () => states.get(area.name),
      stateOf: <T>(name: string) => states.get(name) as T,
      testMode,
      filesDir,
      baseUrl,
      log: (line) => console.log(`[sandbox] ${line}`),
    };
    await area.register(app, ctx);
  }

  app.get('/health', async () => ({ ok: true }));
  // The app's connectivity probe asks the root.
  app.get('/', async () => ({ ok: true, service: 'tovrani sandbox' }));

  return {
    app,
    control,
    reset,
    // Reads the state current at the time of the call; an area without `describe` adds no lines.
    describe: () => areas.flatMap((area) => area.describe?.(states.get(area.name)) ?? []),
  };
}
