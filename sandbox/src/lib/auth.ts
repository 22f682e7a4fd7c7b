import type { FastifyReply, FastifyRequest } from 'fastify';
import { verifyToken } from './tokens';
import type { AuthState, SandboxUser } from '../seed/users';

/** The signed-in user of a request with a valid, unrevoked access token. */
export async function authenticate(
  request: FastifyRequest,
  auth: AuthState,
): Promise<SandboxUser | null> {
  const header = request.headers.authorization ?? '';
  const match = /^Bearer (.+)$/.exec(header);
  if (!match) return null;
  const claims = await verifyToken(match[1], 'access');
  if (!claims || auth.revokedSessions.has(claims.sid)) return null;
  return auth.users.find((user) => user.id === claims.userId) ?? null;
}

/** Answers 401 and returns null when the request carries no valid session. */
export async function requireUser(
  request: FastifyRequest,
  reply: FastifyReply,
  auth: AuthState,
): Promise<SandboxUser | null> {
  const user = await authenticate(request, auth);
  if (!user) {
    await reply
      .code(401)
      .send({ detail: 'Given token not valid for any token type', code: 'token_not_valid' });
    return null;
  }
  return user;
}

/** The signed-in franchise owner; 401 without a session, 403 for a student. */
export async function requireFranchiseOwner(
  request: FastifyRequest,
  reply: FastifyReply,
  auth: AuthState,
): Promise<SandboxUser | null> {
  const user = await requireUser(request, reply, auth);
  if (!user) return null;
  if (user.type !== 'franchise' || user.franchiseId === null) {
    await reply.code(403).send({ detail: 'You do not have permission to perform this action.' });
    return null;
  }
  return user;
}
