// Notices and their attachments: the inbox tabs, one notice in full, the archive toggle,
// and the attached files themselves.
import { promises as fs } from 'node:fs';
import path from 'node:path';
import type { FastifyRequest } from 'fastify';

import type { Area } from '../lib/context';
import { requireUser } from '../lib/auth';
import type { AuthState } from '../seed/users';
import { seedUsers } from '../seed/users';
import {
  RECENT_HOURS,
  seedNoticesFor,
  type NoticeRecord,
  type NoticesState,
} from '../seed/notices';

const FILES_ROUTE = '/media/notices/';

/**
 * Keys are lower case with the dot, as the lookup lower-cases the extension. Other extensions go
 * out as application/octet-stream.
 */
const contentTypes: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.pdf': 'application/pdf',
  '.docx': 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  '.zip': 'application/zip',
};

function pad(value: number): string {
  return String(value).padStart(2, '0');
}

/** The list shows the time as the backend words it. */
function listTime(date: Date): string {
  // UTC parts keep the text independent of the server's time zone, and months count from 0, hence
  // the + 1. 5 March 2025, 07:04 UTC becomes "2025-03-05 07:04".
  return `${date.getUTCFullYear()}-${pad(date.getUTCMonth() + 1)}-${pad(date.getUTCDate())} ${pad(date.getUTCHours())}:${pad(date.getUTCMinutes())}`;
}

/**
 * A file given as a full http or https address is passed on unchanged; a bare name becomes an
 * address on this server's files route.
 */
function attachmentUrl(notice: NoticeRecord, base: string): string | null {
  if (!notice.file) return null;
  return /^https?:\/\//.test(notice.file) ? notice.file : `${base}${FILES_ROUTE}${notice.file}`;
}

/**
 * Archived is decided before age, so an archived notice shows in that tab alone. A notice exactly
 * RECENT_HOURS old still counts as recent. An unknown type would act as "recent", so the caller
 * checks it first.
 */
function inTab(notice: NoticeRecord, type: string, now: number): boolean {
  if (type === 'archived') return notice.isArchived;
  if (notice.isArchived) return false;
  const recent = now - notice.createdAt.getTime() <= RECENT_HOURS * 3600 * 1000;
  return type === 'earlier' ? !recent : recent;
}

export const noticesArea: Area<NoticesState> = {
  name: 'notices',
  seed: () => seedNoticesFor(seedUsers().users.map((user) => user.id)),
  register(app, ctx) {
    // Null means there is no user, and the caller must return the reply as it is. Otherwise this
    // gives the stored array itself, so changes to a notice last; a user without a list gets an
    // empty one.
    const noticesOf = async (request: FastifyRequest, reply: Parameters<typeof requireUser>[1]) => {
      const user = await requireUser(request, reply, ctx.stateOf<AuthState>('auth'));
      if (!user) return null;
      const state = ctx.state();
      if (!state.byUser.has(user.id)) state.byUser.set(user.id, []);
      return state.byUser.get(user.id)!;
    };
    // Only digits are looked up. Anything else is undefined, which the callers turn into a 404.
    const findNotice = (notices: NoticeRecord[], raw: string) =>
      /^\d+$/.test(raw) ? notices.find((notice) => notice.id === Number(raw)) : undefined;

    app.get('/notification-list/', async (request, reply) => {
      const notices = await noticesOf(request, reply);
      if (!notices) return reply;
      // A repeated parameter arrives as an array, which String joins with a comma, so it fails the
      // check below.
      const type = String((request.query as Record<string, unknown>).type ?? 'recent');
      if (!['recent', 'earlier', 'archived'].includes(type)) {
        return reply.code(400).send({ detail: 'Unknown type' });
      }
      // Read once, so all notices are sorted into tabs against the same moment.
      const now = Date.now();
      const base = ctx.baseUrl(request);
      // The filter makes a new array, so sorting newest first does not reorder the stored one.
      const items = notices
        .filter((notice) => inTab(notice, type, now))
        .sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime())
        .map((notice) => ({
          notification__id: notice.id,
          notification__title: notice.title,
          notification__message: notice.message,
          notification__created_at: listTime(notice.createdAt),
          notification__attachment: attachmentUrl(notice, base),
          is_read: notice.isRead,
        }));
      return { notifications: items };
    });

    app.get<{ Params: { id: string } }>('/notification/details/:id', async (request, reply) => {
      const notices = await noticesOf(request, reply);
      if (!notices) return reply;
      const notice = findNotice(notices, request.params.id);
      if (!notice) return reply.code(404).send({ detail: 'Notification not found' });
      // Opening a notice marks it read, so this GET changes what the list shows next.
      notice.isRead = true;
      return {
        notification: {
          id: notice.id,
          attachment_type: notice.attachmentType,
          pdf_data: null,
          title: notice.title,
          message: notice.message,
          attachment: attachmentUrl(notice, ctx.baseUrl(request)),
          is_active: true,
          created_at: notice.createdAt.toISOString(),
          franchises: [7],
          students: [],
        },
      };
    });

    app.get<{ Params: { id: string } }>('/notification/archive/:id', async (request, reply) => {
      const notices = await noticesOf(request, reply);
      if (!notices) return reply;
      const notice = findNotice(notices, request.params.id);
      if (!notice) return reply.code(404).send({ detail: 'Notification not found' });
      // Each call flips the flag, so sending the same request twice puts the notice back where it
      // was.
      notice.isArchived = !notice.isArchived;
      return {
        message: notice.isArchived ? 'Notification archived' : 'Notification unarchived',
        is_archived: notice.isArchived,
      };
    });

    // The attached files. In test mode "?pace=ms" sends the first half, waits, then the rest,
    // so that a download in progress can be seen.
    app.get<{ Params: { name: string }; Querystring: { pace?: string } }>(
      `${FILES_ROUTE}:name`,
      async (request, reply) => {
        const name = request.params.name;
        // The name can hold no path separator and cannot be "..", so the join below names an entry
        // directly inside the notices folder.
        if (!/^[\w.-]+$/.test(name) || name.startsWith('.')) return reply.code(404).send();
        const dir = path.join(ctx.filesDir, 'notices');
        let bytes: Buffer;
        try {
          bytes = await fs.readFile(path.join(dir, name));
        } catch {
          return reply.code(404).send({ detail: 'Not found' });
        }
        const type = contentTypes[path.extname(name).toLowerCase()] ?? 'application/octet-stream';
        reply.header('content-type', type).header('content-length', bytes.length);
        // Outside test mode the pace is 0. The check is written as !(pace > 0) so that NaN, from a
        // text such as "abc", also sends the file at once.
        const pace = ctx.testMode ? Number(request.query.pace ?? 0) : 0;
        if (!(pace > 0)) return reply.send(bytes);
        // From here Fastify no longer sends the reply, so the status, the headers already set on
        // it and the body must be written to the raw response by hand.
        reply.hijack();
        const raw = reply.raw;
        // The full length is announced before the first half, so the client can work out its
        // progress.
        raw.writeHead(200, {
          ...(reply.getHeaders() as Record<string, string>),
          'content-type': type,
          'content-length': String(bytes.length),
        });
        // Rounded down, so 5 bytes go as 2 and then 3. The wait is capped at 30 seconds whatever
        // pace asks for.
        const half = Math.floor(bytes.length / 2);
        raw.write(bytes.subarray(0, half));
        setTimeout(() => raw.end(bytes.subarray(half)), Math.min(pace, 30_000));
        return reply;
      },
    );
  },
};
