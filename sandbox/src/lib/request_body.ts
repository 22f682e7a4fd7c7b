// Reading JSON and form bodies alike: form bodies carry only texts, JSON bodies anything.
import type { FastifyRequest } from 'fastify';

export type Body = Record<string, unknown>;

/** The request's body when it is an object; an empty one otherwise. */
export function bodyOf(request: FastifyRequest): Body {
  const body = request.body;
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Body) : {};
}

/** A body value as text; absent and null give the empty text. */
export function text(body: Body, key: string): string {
  const value = body[key];
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : String(value);
}
