// The franchise owner's students, dashboard and operations.
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Area } from '../lib/context';
import { requireUser } from '../lib/auth';
import { bodyOf } from '../lib/request_body';
import type { AuthState, SandboxUser } from '../seed/users';
import type { StudentState } from '../seed/games';
import {
  generateStudents,
  seedFranchiseState,
  type FranchiseState,
  type SeedStudent,
} from '../seed/franchise_students';

export type { FranchiseState, SeedStudent } from '../seed/franchise_students';

/**
 * A record holds only what follows this prefix. For an uploaded file that is "uploads/<name>",
 * which leads to the route in franchise_forms.ts.
 */
const PHOTOS_ROUTE = '/media/student/';

/** The list filters, each a query key with the value "true". */
const flagFilters: Record<string, (student: SeedStudent) => boolean> = {
  // The inactive flag plays no part here, so an approved student who is marked inactive still
  // counts as active. The summary uses these same functions, which keeps each counter equal to the
  // length of the matching list.
  is_active: (s) => s.is_approved && !s.is_dropout && !s.is_passout,
  is_dropout: (s) => s.is_dropout,
  is_passout: (s) => s.is_passout,
  is_subscribed: (s) => s.is_subscribe,
  is_unsubscribed: (s) => !s.is_subscribe,
  is_pending: (s) => !s.is_approved,
  is_inactive: (s) => s.inactive,
};

const count = (students: SeedStudent[], test: (student: SeedStudent) => boolean) =>
  students.reduce((total, student) => (test(student) ? total + 1 : total), 0);

/** Today as the backend writes a date ("2026-03-01"). */
const today = () => new Date().toISOString().slice(0, 10);

/**
 * Holds the students, the states and districts, and the next free student id. The forms area
 * reaches this same state under the name "franchise" and adds to it, so the name and the shape of
 * the state matter beyond this area.
 */
export const franchiseArea: Area<FranchiseState> = {
  name: 'franchise',
  seed: () => seedFranchiseState(),
  register(app, ctx) {
    // Looked up on each call and not once at registration, so a handler works with the state that
    // is current when the request arrives.
    const auth = () => ctx.stateOf<AuthState>('auth');
    // A null or empty name is returned unchanged, so the client can still tell the two apart.
    const photoUrl = (request: FastifyRequest, name: string | null) =>
      name ? `${ctx.baseUrl(request)}${PHOTOS_ROUTE}${name}` : name;

    /** The signed-in franchise owner; 401 without a session, 403 for a student. */
    const requireOwner = async (
      request: FastifyRequest,
      reply: FastifyReply,
    ): Promise<SandboxUser | null> => {
      const user = await requireUser(request, reply, auth());
      // The reply has already been sent by now. Here and in targetOf, null tells the caller to
      // stop without sending anything more.
      if (!user) return null;
      // The second condition also gives later code a real franchise id to compare students with.
      if (user.type !== 'franchise' || user.franchiseId === null) {
        await reply
          .code(403)
          .send({ detail: 'You do not have permission to perform this action.' });
        return null;
      }
      return user;
    };

    // The array is new but the students in it are the objects of the state. The drop-out and
    // rejoin routes depend on this, because they change the student they find here directly.
    const studentsOf = (user: SandboxUser) =>
      ctx.state().students.filter((student) => student.current_franchise === user.franchiseId);

    const toJson = (request: FastifyRequest, student: SeedStudent) => {
      // Takes out the two fields that only the sandbox uses and copies the rest, so the URLs set
      // below never end up in the stored record.
      const { dropoutReason: _reason, inactive: _inactive, ...sent } = student;
      return {
        ...sent,
        image: photoUrl(request, student.image),
        profile_picture: photoUrl(request, student.profile_picture),
      };
    };

    /** The centre's summary, counted over all of its students whatever the filter. */
    const summary = (user: SandboxUser, students: SeedStudent[]) => {
      const games = ctx.stateOf<StudentState>('student').games;
      // A level tile lists the students still studying there, as the level's list does.
      const levelInfo = games.map((game) => {
        // Dropouts are left out here but not by the level_id filter, so a tile can show fewer
        // students than the list it belongs to. On level 2 the dropouts 1003 and 1004 are listed
        // but not counted.
        const onLevel = students.filter((s) => s.current_level === game.id && !s.is_dropout);
        return {
          id: game.id,
          title: game.title,
          short_title: game.title.split(' ')[0],
          total_subscribe_student: count(onLevel, (s) => s.is_subscribe),
          total_unsubscribe_student: count(onLevel, (s) => !s.is_subscribe),
        };
      });
      // The key franchine_name is spelled this way in what clients read, and the tests expect it.
      return {
        franchine_name: user.profile.name,
        location: user.profile.location ?? null,
        login_user_image: user.loginUserImage,
        total_students: students.length,
        active_students: count(students, flagFilters.is_active),
        dropout_students: count(students, flagFilters.is_dropout),
        passout_students: count(students, flagFilters.is_passout),
        subscribe_students: count(students, flagFilters.is_subscribed),
        unsubscribe_students: count(students, flagFilters.is_unsubscribed),
        level_info: levelInfo,
      };
    };

    app.get<{ Querystring: Record<string, string> }>(
      '/franchise/student/',
      async (request, reply) => {
        const user = await requireOwner(request, reply);
        if (!user) return;
        // The full list is kept beside the filtered one because the summary needs it.
        const all = studentsOf(user);
        let results = all;
        // Each key narrows what the earlier ones left, so filters combine as "and". With
        // is_dropout and is_passout both true, only 1006 of the seeded students remains.
        for (const [key, value] of Object.entries(request.query)) {
          if (key === 'level_id') {
            // An empty value fails this test as well, so "?level_id=" is a 400 and not a list
            // without a filter.
            if (!/^\d+$/.test(value)) {
              return reply.code(400).send({ detail: 'level_id must be a whole number.' });
            }
            results = results.filter((s) => s.current_level === Number(value));
          } else if (flagFilters[key] && value === 'true') {
            // Unknown keys and values other than "true" are ignored, so "?is_active=false" returns
            // everybody.
            results = results.filter(flagFilters[key]);
          }
        }
        // Here count is the length of the filtered list, while total_students covers the whole
        // centre. For "?is_pending=true" on the seed they are 2 and 12.
        return {
          ...summary(user, all),
          count: results.length,
          results: results.map((student) => toJson(request, student)),
        };
      },
    );

    app.get<{ Params: { id: string } }>('/franchise/student/:id/', async (request, reply) => {
      const user = await requireOwner(request, reply);
      if (!user) return;
      // Text that is not all digits becomes null, which matches no student and ends in the 404
      // below.
      const id = /^\d+$/.test(request.params.id) ? Number(request.params.id) : null;
      const student = studentsOf(user).find((s) => s.id === id);
      if (!student) return reply.code(404).send({ detail: 'Not found.' });
      return toJson(request, student);
    });

    /** The owner's student named by "student_id" (a number, or digits in a form body). */
    const targetOf = async (request: FastifyRequest, reply: FastifyReply) => {
      const user = await requireOwner(request, reply);
      if (!user) return null;
      const raw = bodyOf(request).student_id;
      // Both 1003 and "1003" give 1003. A fraction, a negative number in text or a missing value
      // gives null and so a 400.
      const id =
        typeof raw === 'number' && Number.isInteger(raw)
          ? raw
          : typeof raw === 'string' && /^\d+$/.test(raw)
            ? Number(raw)
            : null;
      if (id === null) {
        await reply.code(400).send({ message: 'student_id is required.' });
        return null;
      }
      // Searching only the owner's students makes another centre's student a 404, like an unknown
      // id.
      const student = studentsOf(user).find((s) => s.id === id);
      if (!student) {
        await reply.code(404).send({ message: 'Student not found.' });
        return null;
      }
      // This is the stored object itself, so what a caller sets on it is saved at once.
      return student;
    };

    app.post('/franchise/student-drop/', async (request, reply) => {
      const student = await targetOf(request, reply);
      if (!student) return;
      // Refusing a second drop-out keeps the date and reason of the first.
      if (student.is_dropout) {
        return reply.code(400).send({ message: 'Student is already marked as dropped out.' });
      }
      const reason = bodyOf(request).reason;
      student.is_dropout = true;
      student.dropout_date = today();
      // A reason that is not text is stored as null and does not fail the request.
      student.dropoutReason = typeof reason === 'string' ? reason : null;
      return { message: 'Student marked as dropped out.', student_id: student.id };
    });

    app.post('/franchise/student-rejoin/', async (request, reply) => {
      const student = await targetOf(request, reply);
      if (!student) return;
      // A student who has passed out without dropping out is refused here too, because only this
      // flag is checked.
      if (!student.is_dropout) {
        return reply.code(400).send({ message: 'Student is not dropped out.' });
      }
      // The three fields that drop-out sets are cleared together, so no old date or reason stays
      // on an active student.
      student.is_dropout = false;
      student.dropout_date = null;
      student.dropoutReason = null;
      return { message: 'Student rejoined successfully.', student_id: student.id };
    });

    app.get('/states/', async (request, reply) => {
      // Any signed-in user may read the place lists, a student as well as an owner.
      if (!(await requireUser(request, reply, auth()))) return;
      return ctx.state().states;
    });

    app.get<{ Params: { id: string } }>('/district/:id/', async (request, reply) => {
      if (!(await requireUser(request, reply, auth()))) return;
      if (!/^\d+$/.test(request.params.id)) return reply.code(404).send({ detail: 'Not found.' });
      // The id is that of the state. One without an entry, such as 99, gives an empty list.
      return ctx.state().districts[Number(request.params.id)] ?? [];
    });

    // The route is only registered in test mode; otherwise the path does not exist.
    if (ctx.testMode) {
      // Adds generated students to a franchise (the demo owner's by default), for large lists.
      app.post('/__control/franchise/students', async (request, reply) => {
        const body = bodyOf(request);
        const isCount = (value: unknown) =>
          typeof value === 'number' && Number.isInteger(value) && value >= 0;
        const pending = body.pending ?? 0;
        // A null becomes undefined, so that generateStudents sees it as not given.
        const franchiseId = body.franchise_id ?? undefined;
        if (
          !isCount(body.count) ||
          !isCount(pending) ||
          (franchiseId !== undefined && !isCount(franchiseId))
        ) {
          return reply.code(400).send({ detail: 'count, pending and franchise_id are counts' });
        }
        const state = ctx.state();
        // New ids start at the next free one. The counter then moves on by the number added, so a
        // student added later through the form gets an id of its own.
        const added = generateStudents({
          count: body.count as number,
          firstId: state.nextId,
          pending: pending as number,
          franchiseId: franchiseId as number | undefined,
        });
        state.students.push(...added);
        state.nextId += added.length;
        // With a count of 0 nothing is added and first_id is null.
        return { ok: true, first_id: added[0]?.id ?? null, total: state.students.length };
      });
    }
  },
  describe: (state) => [
    `Franchise students: ${state.students.length} seeded (ids 1001-1012 for franchise@tovrani.test)`,
  ],
};
