/*
 * Drives buildServer in process through inject, without opening a port. One test pushes refused
 * bodies through the error handler; the other runs two servers side by side to show that they
 * share no state. Each test closes the servers it built.
 */
import { buildServer, stateOf } from './app';

test('request bodies: too large is 413, another content type is 415, both as JSON', async () => {
  const app = await buildServer({ webRoot: null });
  // The password alone is 9 MiB, over the 8 MiB body limit, so the request fails before the login
  // route can look at the credentials.
  const big = await app.inject({
    method: 'POST',
    url: '/api/v1/auth/login',
    headers: { 'content-type': 'application/json' },
    payload: JSON.stringify({ email: 'a', password: 'x'.repeat(9 * 1024 * 1024) }),
  });
  expect(big.statusCode).toBe(413);
  expect(big.json()).toEqual({ error: expect.any(String) });

  const xml = await app.inject({
    method: 'POST',
    url: '/api/v1/auth/login',
    headers: { 'content-type': 'application/xml' },
    payload: '<login/>',
  });
  expect(xml.statusCode).toBe(415);
  expect(xml.json()).toEqual({ error: expect.any(String) });
  await app.close();
});

test('each server starts from a fresh seed with its own clock', async () => {
  const fixed = new Date('2026-03-01T15:00:00Z');
  const a = await buildServer({ webRoot: null, now: () => fixed });
  const b = await buildServer({ webRoot: null });
  const login = await a.inject({
    method: 'POST',
    url: '/api/v1/auth/login',
    payload: { email: 'coach@verdalune.test', password: 'Provider#2026' },
  });
  expect(login.statusCode).toBe(200);
  // The login on a must leave b at zero tokens; a store shared between instances would show one in
  // both.
  expect(stateOf(a).tokens.size).toBe(1);
  expect(stateOf(b).tokens.size).toBe(0);
  expect(stateOf(a).now()).toEqual(fixed);
  expect(stateOf(b).users.map((u) => [u.id, u.email, u.role])).toEqual([
    [1, 'coach@verdalune.test', 'provider'],
    [2, 'sam@verdalune.test', 'client'],
    [3, 'jo@verdalune.test', 'client'],
    [4, 'morgan@verdalune.test', 'provider'],
  ]);
  await Promise.all([a.close(), b.close()]);
});
