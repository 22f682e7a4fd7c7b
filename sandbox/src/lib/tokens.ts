/*
 * Signs and checks the HS256 tokens that carry a user id, a token kind and a session id. Both
 * tokens of a login hold the same sid, which is what logout revokes. A token that fails any check
 * gives null instead of an exception, and looking up revoked sessions is left to the callers.
 */
import { SignJWT, jwtVerify } from 'jose';

// A development-only signing key; override with SANDBOX_JWT_SECRET.
const secret = new TextEncoder().encode(
  process.env.SANDBOX_JWT_SECRET ?? 'sandbox-development-signing-key-not-for-production',
);

export type TokenKind = 'access' | 'refresh';

export interface TokenClaims {
  userId: number;
  kind: TokenKind;
  /** Unique per login, so logout can revoke one session. */
  sid: string;
}

export async function signToken(claims: TokenClaims, lifetimeSeconds: number): Promise<string> {
  return new SignJWT({ user_id: claims.userId, token_type: claims.kind, sid: claims.sid })
    .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
    .setIssuedAt()
    .setExpirationTime(Math.floor(Date.now() / 1000) + lifetimeSeconds)
    .setJti(`${claims.sid}-${claims.kind}`)
    .sign(secret);
}

export async function verifyToken(token: string, kind: TokenKind): Promise<TokenClaims | null> {
  try {
    const { payload } = await jwtVerify(token, secret, { algorithms: ['HS256'] });
    // Both kinds are signed with one key, so this comparison is what stops a refresh token from
    // passing as an access token.
    if (payload.token_type !== kind || typeof payload.user_id !== 'number') return null;
    return { userId: payload.user_id, kind, sid: String(payload.sid) };
  } catch {
    return null;
  }
}
