// Session: login, logout, profile, the two multipart uploads, and the notice socket.
import { randomUUID } from 'node:crypto';
import { promises as fs } from 'node:fs';
import path from 'node:path';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { WebSocket } from 'ws';

import type { Area, AreaContext } from '../lib/context';
import { requireFranchiseOwner, requireUser } from '../lib/auth';
import {
  bodyOf,
  multipartOf,
  readMultipartWhole,
  text,
  type ReceivedForm,
} from '../lib/request_body';
import { signToken, verifyToken } from '../lib/tokens';
import { seedUsers, type AuthState, type ReceivedFile, type SandboxUser } from '../seed/users';
import type { NoticesState } from '../seed/notices';
import type { FranchiseOpsState, StoredMark } from '../seed/franchise_ops';

/**
 * Lifetimes are in seconds, as signToken adds them to the current time in seconds: 3600 for access
 * and 604800 for refresh.
 */
const ACCESS_LIFETIME_S = 60 * 60;
const REFRESH_LIFETIME_S = 7 * 24 * 60 * 60;
/**
 * Used both for the route that serves uploads and for the address written into a profile, so the
 * two cannot drift apart.
 */
const UPLOADS_ROUTE = '/media/uploads/';

const contentTypes: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
};

function findByLogin(auth: AuthState, login: string): SandboxUser | undefined {
  const wanted = login.trim().toLowerCase();
  return auth.users.find((user) => user.logins.some((entry) => entry.toLowerCase() === wanted));
}

/** The login reply as the backend words it: tokens, then who signed in. */
async function loginReply(user: SandboxUser) {
  // One sid goes into both tokens, so revoking it ends this login while the user's other logins,
  // each with its own sid, go on.
  const sid = randomUUID();
  const isStudent = user.type === 'student';
  return {
    refresh: await signToken({ userId: user.id, kind: 'refresh', sid }, REFRESH_LIFETIME_S),
    access: await signToken({ userId: user.id, kind: 'access', sid }, ACCESS_LIFETIME_S),
    id: user.id,
    email: user.email,
    login_user_id: user.recordId,
    login_user_name: user.name,
    login_user_type: user.type,
    login_user_image: user.loginUserImage,
    profile_picture: (user.profile.profile_picture as string | undefined) || null,
    is_student: isStudent,
    is_franchise: !isStudent,
  };
}

/** Unread notices of a user: the count the tests set, else the unread, unarchived notices. */
function unreadCountOf(ctx: AreaContext<AuthState>, userId: number): number {
  // Compared with undefined because a count of 0 set by a test must also win over the real
  // notices.
  const set = ctx.state().unreadCounts[userId];
  if (set !== undefined) return set;
  const notices = ctx.stateOf<NoticesState | undefined>('notices')?.byUser?.get(userId);
  return notices ? notices.filter((notice) => !notice.isRead && !notice.isArchived).length : 0;
}

/** The marks record a submission stores, or why it is refused. */
function checkMarks(
  form: ReceivedForm,
  files: ReceivedFile[],
  ops: FranchiseOpsState,
): StoredMark | string {
  // A missing field reads as null and an uploaded file as an object, so the typeof checks below
  // refuse both. Every refusal is returned as a text, which the caller tells from a record by its
  // type.
  const payloadText = form.get('payload');
  const mapText = form.get('paper_map');
  if (typeof payloadText !== 'string') return 'payload is required.';
  if (typeof mapText !== 'string') return 'paper_map is required.';
  let payload: unknown;
  let paperMap: unknown;
  try {
    payload = JSON.parse(payloadText);
    paperMap = JSON.parse(mapText);
  } catch {
    return 'payload and paper_map must be JSON.';
  }
  // The payload is a list even though it holds one record; an empty list, or one with two records,
  // ends up as null and is refused.
  const entry = Array.isArray(payload) && payload.length === 1 ? payload[0] : null;
  if (!entry || typeof entry !== 'object') return 'payload must hold one record.';
  const { student_id, level_id, marks, grade, remarks } = entry as Record<string, unknown>;
  if (typeof student_id !== 'string' || typeof level_id !== 'string') {
    return 'student_id and level_id must be texts.';
  }
  if (typeof marks !== 'number' || typeof grade !== 'string' || typeof remarks !== 'string') {
    return 'marks, grade and remarks are required.';
  }
  // The ids arrive as texts, so the stored ids are turned into text for the comparison.
  const student = ops.marksStudents.find((row) => String(row.id) === student_id);
  if (!student) return 'Unknown student.';
  if (!(student.levels ?? []).some((level) => String(level.id) === level_id)) {
    return 'Unknown level.';
  }
  const papers = files.filter((file) => file.field === 'papers');
  // paper_map is keyed by student id and lists the positions of that student's papers. For student
  // "12" with three papers it must be {"12": [0, 1, 2]}; without papers it must be {"12": []}.
  const indices =
    paperMap && typeof paperMap === 'object'
      ? (paperMap as Record<string, unknown>)[student_id]
      : null;
  const expected = papers.map((_, index) => index);
  // The array test has to come first: it fails when paperMap is null or not an object, so
  // Object.keys is reached only with a real object. A second student key, a missing position or
  // another order, such as [0, 2, 1], is refused.
  if (
    !Array.isArray(indices) ||
    Object.keys(paperMap as object).length !== 1 ||
    indices.length !== expected.length ||
    indices.some((value, index) => value !== expected[index])
  ) {
    return 'paper_map does not match the papers sent.';
  }
  return { studentId: student.id, levelId: Number(level_id), marks, grade, remarks };
}

/**
 * Keeps the last path segment, replaces everything except ASCII letters, digits, underscore, dot
 * and hyphen, then strips leading dots: "my photo.png" becomes "my_photo.png", and ".." becomes
 * empty and so "file". Applying it to its own result changes nothing, which the route serving
 * uploads depends on.
 */
function safeName(name: string): string {
  const cleaned = path
    .basename(name)
    .replace(/[^\w.-]/g, '_')
    .replace(/^\.+/, '');
  return cleaned || 'file';
}

/**
 * Handlers read ctx.state() on each request because a reset replaces it. The map of open sockets
 * is created once at registration and is not part of that state, so replacing the state leaves
 * connected clients registered.
 */
export const authArea: Area<AuthState> = {
  name: 'auth',
  seed: seedUsers,
  async register(app, ctx) {
    const uploadsDir = path.join(ctx.filesDir, 'uploads');
    /** Open notice sockets by user id. */
    const sockets = new Map<number, Set<WebSocket>>();

    // The count is worked out at the moment of sending, so a change must be stored before this is
    // called. A user without open sockets is skipped silently.
    const pushCount = (userId: number) => {
      const frame = JSON.stringify({ type: 'unread_count', count: unreadCountOf(ctx, userId) });
      sockets.get(userId)?.forEach((socket) => socket.send(frame));
    };

    app.post('/auth/login/', async (request, reply) => {
      const body = bodyOf(request);
      const username = text(body, 'username');
      const password = text(body, 'password');
      if (!username || !password) {
        return reply.code(400).send({ detail: 'Username and password are required.' });
      }
      const user = findByLogin(ctx.state(), username);
      // An unknown login and a wrong password get the same answer.
      if (!user || user.password !== password) {
        return reply
          .code(401)
          .send({ detail: 'No active account found with the given credentials' });
      }
      return reply.code(200).send(await loginReply(user));
    });

    app.post('/auth/logout/', async (request, reply) => {
      const auth = ctx.state();
      const user = await requireUser(request, reply, auth);
      if (!user) return reply;
      const refresh = text(bodyOf(request), 'refresh');
      if (refresh) {
        const claims = await verifyToken(refresh, 'refresh');
        // The refresh token must belong to the caller. Revoking its sid also ends the access token
        // of that login, since both carry the same one.
        if (!claims || claims.userId !== user.id) {
          return reply.code(400).send({ detail: 'Token is invalid or expired' });
        }
        auth.revokedSessions.add(claims.sid);
      } else {
        // Without a refresh token the session is taken from the access token that requireUser has
        // just accepted.
        const header = request.headers.authorization ?? '';
        const claims = await verifyToken(header.replace(/^Bearer /, ''), 'access');
        if (claims) auth.revokedSessions.add(claims.sid);
      }
      return reply.code(200).send({ detail: 'Successfully logged out.' });
    });

    app.get('/auth/profile/', async (request, reply) => {
      const user = await requireUser(request, reply, ctx.state());
      if (!user) return reply;
      return reply.send(user.profile);
    });

    // The uploads read their multipart bodies whole: the request log of test runs consumes
    // the raw stream that a streaming parser would need.
    await app.register(async (uploads) => {
      readMultipartWhole(uploads);

      // The profile screen's picture: the file is kept under the sandbox's files and the
      // profile answers its address from then on.
      uploads.post('/franchise/student/update-profile-picture/', async (request, reply) => {
        const auth = ctx.state();
        const user = await requireUser(request, reply, auth);
        if (!user) return reply;
        const form = await multipartOf(request);
        if (!form) return reply.code(400).send({ error: 'Expected multipart form data.' });
        const picture = form.get('profile_picture');
        // A plain text field with this name comes back as a string and is refused like a missing
        // one; only a file part goes on.
        if (!picture || typeof picture === 'string') {
          return reply.code(400).send({ error: 'profile_picture is required.' });
        }
        const bytes = Buffer.from(await picture.arrayBuffer());
        // User 7 sending "my photo.png" gets a name like 7-1700000000000-my_photo.png. The prefix
        // adds only digits and hyphens, so the whole name still passes through safeName unchanged,
        // as the serving route requires.
        const storedAs = `${user.id}-${Date.now()}-${safeName(picture.name)}`;
        // The folder may not exist before the first upload; with recursive set, an existing one is
        // no error.
        await fs.mkdir(uploadsDir, { recursive: true });
        await fs.writeFile(path.join(uploadsDir, storedAs), bytes);
        auth.profilePictureUploads.push({
          userId: user.id,
          id: String(form.get('id') ?? ''),
          field: 'profile_picture',
          fileName: picture.name,
          contentType: picture.type,
          size: bytes.length,
          storedAs,
        });
        const url = `${ctx.baseUrl(request)}${UPLOADS_ROUTE}${storedAs}`;
        // Both profile keys get the new address, and later login replies pick it up from
        // profile_picture.
        user.profile = { ...user.profile, profile_picture: url, image: url };
        return reply
          .code(200)
          .send({ message: 'Profile picture updated successfully', profile_picture: url });
      });

      // Marks with photographs of the answer papers: every part is kept in arrival order.
      uploads.post('/franchise/api/student-marks-submit/', async (request, reply) => {
        const auth = ctx.state();
        const user = await requireFranchiseOwner(request, reply, auth);
        if (!user) return reply;
        const form = await multipartOf(request);
        if (!form) return reply.code(400).send({ error: 'Expected multipart form data.' });
        const fields: [string, string][] = [];
        const files: ReceivedFile[] = [];
        for (const [name, value] of form.entries()) {
          if (typeof value === 'string') {
            fields.push([name, value]);
            continue;
          }
          // These files are kept in memory as base64 and not written to disk, hence the null
          // storedAs.
          files.push({
            field: name,
            fileName: value.name,
            contentType: value.type,
            size: value.size,
            storedAs: null,
            base64: Buffer.from(await value.arrayBuffer()).toString('base64'),
          });
        }
        const ops = ctx.stateOf<FranchiseOpsState>('franchiseOps');
        // The check runs before anything is stored, so a refused submission leaves neither a
        // submission nor a mark behind.
        const mark = checkMarks(form, files, ops);
        if (typeof mark === 'string') return reply.code(400).send({ error: mark });
        auth.marksSubmissions.push({ userId: user.id, fields, files });
        ops.marks.push(mark);
        // The level now holds these marks, and the student no longer waits for them.
        const student = ops.marksStudents.find((row) => row.id === mark.studentId);
        const level = student?.levels?.find((row) => row.id === mark.levelId);
        if (student && level) {
          level.percentage = mark.marks;
          // Marks for a level other than the current one fill in that level's percentage but leave
          // the student's pending flag as it was.
          if (level.id === student.current_level) student.pending = false;
        }
        return reply
          .code(201)
          .send({ message: 'Marks submitted successfully', papers: files.length });
      });
    });

    app.get<{ Params: { name: string } }>(`${UPLOADS_ROUTE}:name`, async (request, reply) => {
      const name = request.params.name;
      // Only names that safeName would leave alone are looked up. One with a slash or a leading
      // dot differs from its cleaned form and answers 404, which keeps reads inside the uploads
      // folder.
      if (safeName(name) !== name) return reply.code(404).send({ detail: 'Not found' });
      try {
        const bytes = await fs.readFile(path.join(uploadsDir, name));
        // The type follows from the extension, whatever its case; an extension outside the table
        // is sent as plain bytes.
        const type = contentTypes[path.extname(name).toLowerCase()] ?? 'application/octet-stream';
        return reply.header('content-type', type).send(bytes);
      } catch {
        return reply.code(404).send({ detail: 'Not found' });
      }
    });

    // The notice socket: the access token travels in the query.
    app.get(
      '/ws/notifications/',
      {
        websocket: true,
        // Runs before the connection is upgraded, so a bad or revoked token gets an ordinary 401
        // answer and no socket is opened.
        preValidation: async (request: FastifyRequest, reply: FastifyReply) => {
          const token = (request.query as Record<string, string | undefined>).token ?? '';
          const claims = await verifyToken(token, 'access');
          if (!claims || ctx.state().revokedSessions.has(claims.sid)) {
            return reply.code(401).send({ detail: 'Invalid token' });
          }
        },
      },
      async (socket, request) => {
        const token = (request.query as Record<string, string | undefined>).token ?? '';
        // The token is read again because the check above passes no claims on, and the user id is
        // needed here. Should it expire between the two checks, the socket is closed with 4401, a
        // code from the range left to applications.
        const claims = await verifyToken(token, 'access');
        if (!claims) return socket.close(4401, 'Invalid token');
        const userId = claims.userId;
        // A user may have several sockets open, one per connected client, and all of them receive
        // each push.
        if (!sockets.has(userId)) sockets.set(userId, new Set());
        sockets.get(userId)!.add(socket);
        // Only the socket is removed; the user's set stays in the map even when empty.
        socket.on('close', () => sockets.get(userId)?.delete(socket));
        // Sends the current count at once, so a new client need not wait for the next change.
        socket.send(JSON.stringify({ type: 'unread_count', count: unreadCountOf(ctx, userId) }));
      },
    );

    // These paths begin with the control prefix, so the onRequest hook asks for the control token
    // here as well.
    if (ctx.testMode) {
      // Sets a user's unread count and pushes it to the user's open sockets; also sends a raw
      // frame or closes the sockets.
      app.post<{ Body: { user_id?: number; count?: number; raw?: string; close?: boolean } }>(
        '/__control/notifications',
        async (request, reply) => {
          const userId = Number(request.body?.user_id);
          // A missing user_id turns into NaN, which is not an integer and is refused.
          if (!Number.isInteger(userId))
            return reply.code(400).send({ error: 'user_id is required' });
          // One call does one thing: close comes before raw, and raw before count, so a count sent
          // together with either is ignored.
          if (request.body?.close) {
            sockets.get(userId)?.forEach((socket) => socket.close(1000, 'closed by test'));
            return { ok: true };
          }
          // The text goes out unchanged, so a test can send a frame that is not valid JSON, or
          // even an empty one.
          if (typeof request.body?.raw === 'string') {
            const raw = request.body.raw;
            sockets.get(userId)?.forEach((socket) => socket.send(raw));
            return { ok: true };
          }
          const count = Number(request.body?.count);
          if (!Number.isInteger(count)) return reply.code(400).send({ error: 'count is required' });
          // Must be stored before pushCount, which reads it back through unreadCountOf. From then
          // on it outranks the user's real notices until the state is replaced.
          ctx.state().unreadCounts[userId] = count;
          pushCount(userId);
          return { ok: true };
        },
      );
      // Reports the number of open sockets per user id, for example {"7": 2}. A user whose sockets
      // have all closed is still listed, with 0.
      app.get('/__control/notifications', async () =>
        Object.fromEntries([...sockets].map(([userId, open]) => [userId, open.size])),
      );
    }
  },
  // Prints only the first login of each user, though findByLogin accepts any of them.
  describe: (state) =>
    state.users.map(
      (user) => `  ${user.type.padEnd(9)} login: ${user.logins[0]}  password: ${user.password}`,
    ),
};
