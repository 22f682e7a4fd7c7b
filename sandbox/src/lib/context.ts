import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/** One area of the backend: its seed data and its routes. */
export interface Area<S = unknown> {
  name: string;
  /** Fresh demo data; called at start and on every reset. */
  seed(): S;
  register(app: FastifyInstance, ctx: AreaContext<S>): void | Promise<void>;
  /** Lines printed when the demo starts (accounts, codes). */
  describe?(state: S): string[];
}

export interface AreaContext<S> {
  /** The area's current state (replaced on reset, so read it on every request). */
  state(): S;
  /** Another area's state, by name. */
  stateOf<T>(name: string): T;
  testMode: boolean;
  /** Where files the sandbox serves or receives live. */
  filesDir: string;
  /** The base URL clients reach this server at ("http://127.0.0.1:8000"). */
  baseUrl(request: FastifyRequest): string;
  log(line: string): void;
}

export type Handler = (request: FastifyRequest, reply: FastifyReply) => unknown;
