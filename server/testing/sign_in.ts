/** The seeded demo accounts by first name, and signing in as one of them through the real route. */
import type { FastifyInstance } from 'fastify';

import { buildServer, type BuildOptions } from '../app';

export const SEEDED_ACCOUNTS = {
  avery: { email: 'coach@verdalune.test', password: 'Provider#2026' },
  sam: { email: 'sam@verdalune.test', password: 'Client#2026' },
  jo: { email: 'jo@verdalune.test', password: 'Client#2026' },
  morgan: { email: 'morgan@verdalune.test', password: 'Provider#2026' },
} as const;

export type SeededName = keyof typeof SEEDED_ACCOUNTS;

/** The bearer token of a fresh sign-in. */
export async function tokenOf(app: FastifyInstance, who: SeededName): Promise<string> {
  const { email, password } = SEEDED_ACCOUNTS[who];
  const res = await app.inject({ method: 'POST', url: '/api/v1/auth/login', payload: { email, password } });
  return res.json().access_token;
}

/** A request to the app as the holder of `bearer` (none: signed out). */
export function injectAs(app: FastifyInstance, method: 'GET' | 'POST', url: string, bearer: string | null, payload?: object) {
  return app.inject({ method, url, payload, headers: bearer ? { authorization: `Bearer ${bearer}` } : {} });
}

/**
 * A freshly seeded server for every test of the file, with a token for each named account; closed after
 * each test. Read `app` and `tokens` inside the tests (they change from one test to the next).
 */
export function seededServerPerTest(who: readonly SeededName[], options: BuildOptions = {}) {
  const live = { app: null as unknown as FastifyInstance, tokens: {} as Record<SeededName, string> };
  beforeEach(async () => {
    live.app = await buildServer({ webRoot: null, ...options });
    for (const name of who) live.tokens[name] = await tokenOf(live.app, name);
  });
  afterEach(() => live.app.close());
  return live;
}
