/** Sign-in, current account and sign-out. */
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';

import { HttpError, bearerToken, validationFailed, type Api } from './http';
import { userJson, type ServerState, type ServerUser } from './state';

export const INVALID_CREDENTIALS = 'Invalid email or password';

/** Compares two texts in time that does not depend on where they differ. */
export function safeEqual(a: string, b: string): boolean {
  // Hashing turns both texts into 32-byte digests, so timingSafeEqual, which throws on unequal
  // lengths, accepts texts of any length.
  const da = createHash('sha256').update(a, 'utf8').digest();
  const db = createHash('sha256').update(b, 'utf8').digest();
  return timingSafeEqual(da, db) && a.length === b.length;
}

export function issueToken(state: ServerState, user: ServerUser): string {
  const token = randomBytes(32).toString('base64url');
  // This map entry is the session: the token leads to the user id, and signing out deletes the
  // entry.
  state.tokens.set(token, user.id);
  return token;
}

function credentials(body: unknown): { email: string; password: string } {
  // An array is also of type object, so it is excluded explicitly; any unusable body becomes an
  // empty map and yields both messages below.
  const map = body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
  const errors: string[] = [];
  const email = map.email;
  const password = map.password;
  if (typeof email !== 'string' || email.trim() === '') errors.push('Email is required');
  // Unlike the e-mail, the password is neither trimmed nor refused for being blank, since blanks
  // may be part of it.
  if (typeof password !== 'string' || password === '') errors.push('Password is required');
  if (errors.length > 0) throw validationFailed(errors);
  return { email: (email as string).trim(), password: password as string };
}

export function registerAuth(api: Api, state: ServerState): void {
  api.post(
    '/auth/login',
    ({ body }) => {
      const { email, password } = credentials(body);
      const wanted = email.toLowerCase();
      const user = state.users.find((u) => u.email.toLowerCase() === wanted);
      // Compare against something even for an unknown address so both paths take the same time.
      const ok = safeEqual(password, user ? user.password : '\u0000unknown-account');
      // The user is tested as well as the comparison, because a match with the placeholder text
      // must never sign anyone in.
      if (!user || !ok) throw new HttpError(401, { error: INVALID_CREDENTIALS });
      return { access_token: issueToken(state, user), token_type: 'Bearer', user: userJson(user) };
    },
    { auth: false },
  );

  api.get('/auth/me', ({ user }) => ({ user: userJson(user) }));

  // Only the presented token is removed, so the user's other sessions go on.
  api.post('/auth/logout', ({ request }) => {
    const token = bearerToken(request);
    if (token !== null) state.tokens.delete(token);
    return { success: true };
  });
}
