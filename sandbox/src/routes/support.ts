// Support tickets, for users of either role.
import type { Area } from '../lib/context';
import { requireUser } from '../lib/auth';
import { bodyOf } from '../lib/request_body';
import type { AuthState } from '../seed/users';
import { seedSupport, type SupportState } from '../seed/support';

/**
 * The keys double as the list of required fields, so adding one makes it mandatory in a posted
 * ticket. The numbers are inclusive: a phone of 16 characters passes, one of 17 fails.
 */
const limits: Record<'phone' | 'title' | 'notes', number> = { phone: 16, title: 50, notes: 1000 };

export const supportArea: Area<SupportState> = {
  name: 'support',
  seed: seedSupport,
  register(app, ctx) {
    app.get('/tickets/', async (request, reply) => {
      const user = await requireUser(request, reply, ctx.stateOf<AuthState>('auth'));
      if (!user) return reply;
      return ctx
        .state()
        .tickets.filter((ticket) => ticket.user === user.id)
        .map(({ user: _owner, ...ticket }) => ticket);
    });

    app.post('/tickets/', async (request, reply) => {
      const user = await requireUser(request, reply, ctx.stateOf<AuthState>('auth'));
      if (!user) return reply;
      const body = bodyOf(request);
      const errors: Record<string, string[]> = {};
      for (const [key, max] of Object.entries(limits)) {
        // Anything but a string, even the number 98, counts as missing. Trimming serves this test
        // alone: the length check and the stored ticket use the text as typed, outer spaces
        // included.
        const value = body[key];
        if (typeof value !== 'string' || value.trim() === '')
          errors[key] = ['This field is required.'];
        else if (value.length > max) errors[key] = [`At most ${max} characters.`];
      }
      if (Object.keys(errors).length > 0) {
        // Entries keep the order of limits, so with phone and title both blank the message is
        // "phone: This field is required." while errors names both.
        const [key, [first]] = Object.entries(errors)[0];
        return reply.code(400).send({ message: `${key}: ${first}`, errors });
      }
      // Reached after validation, so a rejected post uses up no id. Nothing is awaited from here
      // on, so two posts can't take the same nextId.
      const state = ctx.state();
      const ticket = {
        id: state.nextId++,
        user: user.id,
        phone: body.phone as string,
        title: body.title as string,
        notes: body.notes as string,
        created_at: new Date().toISOString(),
      };
      // Newest first, as the list shows them.
      state.tickets.unshift(ticket);
      const { user: _owner, ...shown } = ticket;
      return reply.code(201).send(shown);
    });
  },
};
