// Reading JSON and form bodies alike: form bodies carry only texts, JSON bodies anything.
import type { FastifyInstance, FastifyRequest } from 'fastify';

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

export interface ReceivedPart {
  name: string;
  type: string;
  size: number;
  arrayBuffer(): Promise<ArrayBuffer>;
}

/** What Node's form reader gives (typed here, as the app's own types describe React Native's). */
export interface ReceivedForm {
  entries(): IterableIterator<[string, string | ReceivedPart]>;
  get(name: string): string | ReceivedPart | null;
}

/** A multipart body parsed by the platform's own form reader; null when it is not one. */
export async function multipartOf(request: FastifyRequest): Promise<ReceivedForm | null> {
  if (!Buffer.isBuffer(request.body)) return null;
  try {
    const form: unknown = await new Response(new Uint8Array(request.body), {
      headers: { 'content-type': request.headers['content-type'] ?? '' },
    }).formData();
    return form as ReceivedForm;
  } catch {
    return null;
  }
}

/**
 * Multipart bodies of the routes registered on `scope` arrive whole, as a buffer for
 * `multipartOf`: the request log of test runs consumes the raw stream that a streaming parser
 * (`request.parts()`) would need, so that parser would see an empty body.
 */
export function readMultipartWhole(scope: FastifyInstance): void {
  scope.removeContentTypeParser('multipart/form-data');
  scope.addContentTypeParser(
    'multipart/form-data',
    { parseAs: 'buffer', bodyLimit: 30 * 1024 * 1024 },
    (_request, body, done) => done(null, body),
  );
}
