// The student's certificates and milestones.
import type { Area } from '../lib/context';
import { requireUser } from '../lib/auth';
import type { AuthState } from '../seed/users';
import { milestones, seedCertificates } from '../seed/student_records';
import { AVATAR_FILES_ROUTE } from './student_profile';

/**
 * Stateless: both replies come from seed data, and only the picture links depend on the request.
 */
export const studentRecordsArea: Area<Record<string, never>> = {
  name: 'studentRecords',
  seed: () => ({}),
  register(app, ctx) {
    // Exactly this path: the backend answers 404 with a trailing "/".
    app.get('/api/student/certificates', async (request, reply) => {
      const user = await requireUser(request, reply, ctx.stateOf<AuthState>('auth'));
      if (!user) return reply;
      return seedCertificates();
    });
    // Registered as a route of its own, so the answer is the same JSON 404 as elsewhere and does
    // not depend on how the router treats a trailing slash. It needs no session.
    app.get('/api/student/certificates/', async (_request, reply) =>
      reply.code(404).send({ detail: 'Not found.' }),
    );

    app.get('/franchise/student/milestone/', async (request, reply) => {
      const user = await requireUser(request, reply, ctx.stateOf<AuthState>('auth'));
      if (!user) return reply;
      // A milestone without a picture is sent without the student__image key, whereas the ranking
      // sends null for it.
      return milestones.map(({ student__image, ...rest }) =>
        student__image
          ? {
              ...rest,
              student__image: `${ctx.baseUrl(request)}${AVATAR_FILES_ROUTE}${student__image}`,
            }
          : rest,
      );
    });
  },
};
