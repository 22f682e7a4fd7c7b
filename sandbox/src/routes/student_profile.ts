// The student's avatars and leaderboard.
import fs from 'node:fs/promises';
import path from 'node:path';
import type { FastifyRequest } from 'fastify';
import type { Area } from '../lib/context';
import { requireUser } from '../lib/auth';
import type { AuthState } from '../seed/users';
import { avatarCatalogue, rankLists } from '../seed/student_profile';

/**
 * Exported because the milestones build their picture links with it too; the route at the end of
 * this area serves the files.
 */
export const AVATAR_FILES_ROUTE = '/media/avatars/';

/**
 * Keeps no state: the catalogue and the ranks are constants, and the handlers build their replies
 * from them on each request.
 */
export const studentProfileArea: Area<Record<string, never>> = {
  name: 'studentProfile',
  seed: () => ({}),
  register(app, ctx) {
    const picture = (request: FastifyRequest, name: string) =>
      `${ctx.baseUrl(request)}${AVATAR_FILES_ROUTE}${name}`;

    app.get('/all-avatar/', async (request, reply) => {
      const user = await requireUser(request, reply, ctx.stateOf<AuthState>('auth'));
      if (!user) return reply;
      // Written by hand: JSON.stringify of an object would put the key "2025" first.
      const members = avatarCatalogue.map(([name, items]) => {
        // Groups given as a list get full links for their pictures, on copies of the items, so the
        // shared catalogue keeps its bare file names. Other values are written as they are.
        const value = Array.isArray(items)
          ? items.map((item) =>
              item.image ? { ...item, image: picture(request, item.image) } : item,
            )
          : items;
        return `${JSON.stringify(name)}:${JSON.stringify(value)}`;
      });
      // The type is set by hand because Fastify would send a string as plain text.
      return reply.type('application/json').send(`{${members.join(',')}}`);
    });

    app.get<{ Querystring: Record<string, string> }>(
      '/franchise/student/rank/',
      async (request, reply) => {
        const user = await requireUser(request, reply, ctx.stateOf<AuthState>('auth'));
        if (!user) return reply;
        const query = Object.entries(request.query);
        // The lists are keyed by the query as written, such as "year=2025", so exactly one
        // parameter can form a key; "type=all&year=2025" has two and forms none.
        const key = query.length === 1 ? `${query[0][0]}=${query[0][1]}` : '';
        const rows = rankLists[key];
        if (!rows) return reply.code(400).send({ detail: 'Give either type=all or one year.' });
        // Spreads each row into a new object, so the link, which depends on the request's address,
        // is not written into the shared list.
        return rows.map((row) => ({
          ...row,
          student__image: row.student__image ? picture(request, row.student__image) : null,
        }));
      },
    );

    app.get<{ Params: { name: string } }>(`${AVATAR_FILES_ROUTE}:name`, async (request, reply) => {
      const name = request.params.name;
      // Only a plain name ending in ".png" reaches the disk, which is why the content type below
      // can be fixed.
      if (!/^[\w-]+\.png$/.test(name)) return reply.code(404).send({ detail: 'Not found' });
      try {
        const bytes = await fs.readFile(path.join(ctx.filesDir, 'avatars', name));
        return reply.header('content-type', 'image/png').send(bytes);
      } catch {
        return reply.code(404).send({ detail: 'Not found' });
      }
    });
  },
};
