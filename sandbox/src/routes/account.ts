// Guest sign-up, one-time codes, password reset and change, enquiries.
import { randomInt } from 'node:crypto';
import type { FastifyRequest } from 'fastify';

import type { Area } from '../lib/context';
import { requireUser } from '../lib/auth';
import { seedAccount, type AccountState } from '../seed/account';
import type { AuthState, SandboxUser } from '../seed/users';

type Body = Record<string, unknown>;

function bodyOf(request: FastifyRequest): Body {
  const body = request.body;
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Body) : {};
}

/** A body value as text; form bodies carry only texts, JSON bodies may carry anything. */
function text(body: Body, key: string): string {
  const value = body[key];
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : String(value);
}

/**
 * Draws from 0 up to, but not including, 10 to the power of digits, then pads with zeros: with 4
 * digits, 42 becomes "0042". The code has to stay text, as a number would lose its zeros.
 */
function code(digits: number): string {
  return String(randomInt(0, 10 ** digits)).padStart(digits, '0');
}

/**
 * Compares with every login a user has, ignoring case and outer spaces, and returns the first user
 * in list order that matches.
 */
function findUser(auth: AuthState, login: string): SandboxUser | undefined {
  const wanted = login.trim().toLowerCase();
  return auth.users.find((user) => user.logins.some((entry) => entry.toLowerCase() === wanted));
}

/**
 * Users and passwords belong to the auth area and are changed there through stateOf; guests, codes
 * and enquiries are this area's own. A password reset takes three calls in order: generate-otp
 * files a code, verify-user-otp trades it for an entry in verifiedResets, and reset-password
 * spends that entry.
 */
export const accountArea: Area<AccountState> = {
  name: 'account',
  seed: seedAccount,
  register(app, ctx) {
    // A function, not a stored value: a reset replaces the auth state, and a reference taken at
    // registration would keep pointing at the old users.
    const auth = () => ctx.stateOf<AuthState>('auth');

    app.post('/franchise/guest/add/', async (request, reply) => {
      const state = ctx.state();
      const body = bodyOf(request);
      const name = text(body, 'name').trim();
      const contact = text(body, 'email').trim();
      const source = text(body, 'source').trim();
      if (!name || !contact || !source) {
        return reply.code(400).send({ error: 'Name, email and source are required.' });
      }
      // A contact is taken as soon as a guest has signed up with it, even if that guest never
      // entered the code.
      const taken =
        state.guests.some((guest) => guest.email.toLowerCase() === contact.toLowerCase()) ||
        findUser(auth(), contact) !== undefined;
      if (taken) {
        return reply.code(400).send({ error: 'A user with this email or phone already exists.' });
      }
      const guest = {
        id: state.nextGuestId++,
        name,
        email: contact,
        source,
        otp: code(4),
        verified: false,
      };
      state.guests.push(guest);
      // The answer does not contain the code, so this log line is where it can be read.
      ctx.log(`guest sign-up code for ${contact} (id ${guest.id}): ${guest.otp}`);
      return reply.code(201).send({
        id: guest.id,
        name: guest.name,
        email: guest.email,
        message: `OTP sent to ${contact}`,
      });
    });

    app.post('/franchise/verify-guest/', async (request, reply) => {
      const body = bodyOf(request);
      // Ids are compared as text because a form sends "7" where JSON may send 7.
      const guest = ctx.state().guests.find((entry) => String(entry.id) === text(body, 'id'));
      if (!guest) return reply.code(404).send({ error: 'Guest not found.' });
      // The code stays on the guest after success, so without this check a repeated call would
      // succeed again.
      if (guest.verified) return reply.code(400).send({ error: 'Guest is already verified.' });
      if (text(body, 'otp') !== guest.otp) return reply.code(400).send({ error: 'Invalid OTP.' });
      guest.verified = true;
      return reply.code(200).send({ message: 'Guest verified successfully.' });
    });

    // Asked form-encoded by the forgot-password screen and as JSON by its resend link.
    app.post('/auth/generate-otp/', async (request, reply) => {
      const username = text(bodyOf(request), 'username');
      const user = findUser(auth(), username);
      if (!user) return reply.code(404).send({ error: 'User not found.' });
      const otp = code(6);
      const state = ctx.state();
      // Filed under the username exactly as sent, although findUser ignores case and spaces: the
      // next two calls must repeat the same spelling. Asking again replaces the earlier code.
      state.resetCodes[username] = otp;
      // A new code cancels a verification that was not used yet, so the new code has to be
      // verified before the password can change.
      state.verifiedResets = state.verifiedResets.filter((entry) => entry !== username);
      ctx.log(`password reset code for ${username}: ${otp}`);
      return reply.code(200).send({ message: 'OTP sent to your registered email address.' });
    });

    app.post('/auth/verify-user-otp/', async (request, reply) => {
      const body = bodyOf(request);
      const username = text(body, 'username');
      const state = ctx.state();
      const expected = state.resetCodes[username];
      if (!findUser(auth(), username) || expected === undefined) {
        return reply.code(404).send({ error: 'No OTP was requested for this user.' });
      }
      if (text(body, 'otp') !== expected) return reply.code(400).send({ error: 'Invalid OTP.' });
      // A code works once: after this, sending it again answers 404, and the permission to reset
      // lives in verifiedResets.
      delete state.resetCodes[username];
      state.verifiedResets.push(username);
      return reply.code(200).send({ message: 'OTP verified.' });
    });

    app.post('/auth/reset-password/', async (request, reply) => {
      const body = bodyOf(request);
      const username = text(body, 'username');
      const password = text(body, 'password');
      const state = ctx.state();
      const user = findUser(auth(), username);
      if (!user || !state.verifiedResets.includes(username)) {
        return reply.code(400).send({ error: 'Verify the OTP before setting a new password.' });
      }
      // Checked before the verification is spent, so a password that is too short can be corrected
      // without asking for a new code.
      if (password.length < 6) {
        return reply.code(400).send({ error: 'Password must be at least 6 characters.' });
      }
      user.password = password;
      // Removes every entry for this username, even if it was verified more than once, so a
      // further reset needs a new code.
      state.verifiedResets = state.verifiedResets.filter((entry) => entry !== username);
      return reply.code(200).send({ message: 'Password reset successful.' });
    });

    app.post('/auth/change-password/', async (request, reply) => {
      const user = await requireUser(request, reply, auth());
      // requireUser has already sent the 401; returning reply tells Fastify that the answer is
      // taken care of.
      if (!user) return reply;
      const body = bodyOf(request);
      // Answers 403 because the session is valid here; 401 is kept for a request without one.
      if (text(body, 'current_password') !== user.password) {
        return reply.code(403).send({ message: 'Current password is incorrect.' });
      }
      const next = text(body, 'new_password');
      if (next.length < 6) {
        return reply.code(400).send({ error: 'Password must be at least 6 characters long.' });
      }
      user.password = next;
      return reply.code(200).send({ success: true, message: 'Password changed successfully.' });
    });

    app.post('/franchise/enquiry/add/', async (request, reply) => {
      const body = bodyOf(request);
      // text() turns both the JSON value true and the form text "true" into 'true'. Any other
      // value, or none, makes dob a required field.
      const isFranchise = text(body, 'is_franchise') === 'true';
      const fields = ['name', 'phone', 'email', 'address', ...(isFranchise ? [] : ['dob'])];
      // A field of spaces counts as missing. A non-franchise enquiry lacking only dob is answered
      // with "Missing fields: dob."
      const missing = fields.filter((key) => !text(body, key).trim());
      if (missing.length > 0) {
        return reply.code(400).send({ error: `Missing fields: ${missing.join(', ')}.` });
      }
      const state = ctx.state();
      // The texts are stored untrimmed, and a dob sent along with a franchise enquiry is dropped
      // in favour of null.
      const enquiry = {
        id: state.nextEnquiryId++,
        name: text(body, 'name'),
        phone: text(body, 'phone'),
        email: text(body, 'email'),
        address: text(body, 'address'),
        isFranchise,
        dob: isFranchise ? null : text(body, 'dob'),
      };
      state.enquiries.push(enquiry);
      return reply.code(201).send({ id: enquiry.id, message: 'Enquiry submitted successfully.' });
    });
  },
  describe: () => [
    '  one-time codes for guest sign-up and password reset are printed here when sent',
  ],
};
