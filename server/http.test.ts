/*
 * Checks the routing helper by registering small routes on a real Fastify instance and sending
 * requests through `inject`, which needs no open port. The tests in the `describe` block share one
 * app, which works because its handlers store nothing. The v1-only test builds and closes its own
 * app, and the last test checks the id counter on a bare state.
 */
import Fastify, { type FastifyInstance } from 'fastify';

import { HttpError, createApi, forbidden, notFound, validationFailed } from './http';
import { createState, type ServerState } from './state';

const user = {
  id: 7,
  email: 'pat@example.test',
  password: 'pw',
  role: 'client' as const,
  firstName: 'Pat',
  lastName: 'Doe',
  displayName: 'Pat Doe',
  avatarUrl: null,
};

/**
 * Routes have to be registered before `ready()`, since Fastify refuses new ones afterwards. One
 * planted token belongs to user 7, who exists; the other points to id 99, which no user in the
 * state has.
 */
async function appWith(register: (api: ReturnType<typeof createApi>, state: ServerState) => void, v1Only = false) {
  const app: FastifyInstance = Fastify();
  const state = createState({ users: [user] });
  state.tokens.set('good-token', 7);
  state.tokens.set('orphan-token', 99);
  register(createApi(app, state, { v1Only }), state);
  await app.ready();
  return app;
}

const auth = { authorization: 'Bearer good-token' };

describe('routes registered through the api helper', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await appWith((api) => {
      api.get('/things/:id', ({ params, query, user: me }) => ({ id: params.id, q: query.q, tag: query.tag, me: me.id }));
      api.get('/open', () => ({ open: true }), { auth: false });
      api.post('/things', ({ body }) => ({ got: body }), { status: 201 });
      api.delete('/things/:id', () => undefined, { status: 204 });
      api.get('/text', () => 'plain words');
      api.get('/api/v1/fixed', () => ({ fixed: true }));
      api.get('/fail/:kind', ({ params }) => {
        if (params.kind === 'validation') throw validationFailed(['Title is required', 'Start is invalid']);
        if (params.kind === 'missing') throw notFound('Session');
        if (params.kind === 'forbidden') throw forbidden('Not your session');
        if (params.kind === 'custom') throw new HttpError(409, { error: 'Taken' });
        // Reached by the 'crash' row, which matches no branch above. Being no HttpError, it has to
        // come out as a 500 without this text in the body.
        throw new Error('database exploded: secret detail');
      });
    });
  });
  afterAll(() => app.close());

  test.each(['/api/v2.0', '/api/v2', '/api/v1'])('answer under %s with params, last query value and the user', async (prefix) => {
    // `a%20b` reaches the handler decoded, and of the repeated `tag` the last value, 'y', wins.
    const res = await app.inject({ url: `${prefix}/things/a%20b?q=1&tag=x&tag=y`, headers: auth });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ id: 'a b', q: '1', tag: 'y', me: 7 });
  });

  test('a path starting with /api/ is registered as given only', async () => {
    expect((await app.inject({ url: '/api/v1/fixed', headers: auth })).statusCode).toBe(200);
    // The helper adds no prefixes to such a path, so the prefixed URL is unknown to Fastify and
    // gives 404 even with a valid token.
    expect((await app.inject({ url: '/api/v2.0/api/v1/fixed', headers: auth })).statusCode).toBe(404);
  });

  // Each row stops the user lookup at a different step: no header to read, a scheme the Bearer
  // pattern rejects, a token not in the map, and a token whose id finds no user.
  test.each([
    ['no header', {}],
    ['another scheme', { authorization: 'Basic good-token' }],
    ['an unknown token', { authorization: 'Bearer nope' }],
    ['a token of a user that no longer exists', { authorization: 'Bearer orphan-token' }],
  ])('401 with %s', async (_label, headers) => {
    const res = await app.inject({ url: '/api/v2.0/things/1', headers });
    expect(res.statusCode).toBe(401);
    expect(res.json()).toEqual({ error: expect.any(String) });
  });

  test('a route without auth answers anyone', async () => {
    expect((await app.inject({ url: '/api/v2/open' })).json()).toEqual({ open: true });
  });

  test('status option, JSON for every result, and an empty 204', async () => {
    const created = await app.inject({ method: 'POST', url: '/api/v1/things', headers: auth, payload: { a: 1 } });
    expect(created.statusCode).toBe(201);
    expect(created.json()).toEqual({ got: { a: 1 } });

    // Fastify sends a bare string as text/plain by default. The helper serializes the result
    // itself and sets the type, so the client gets a quoted JSON string.
    const text = await app.inject({ url: '/api/v1/text', headers: auth });
    expect(text.headers['content-type']).toMatch(/^application\/json/);
    expect(text.json()).toBe('plain words');

    // The handler returns undefined, which would be sent as `{}` under another status; 204 takes
    // its own branch and sends no body.
    const gone = await app.inject({ method: 'DELETE', url: '/api/v1/things/3', headers: auth });
    expect(gone.statusCode).toBe(204);
    expect(gone.body).toBe('');
  });

  // The validation row expects the first message twice, in the list and as `error`, so a client
  // reading only `error` still gets a text.
  test.each([
    ['validation', 422, { errors: ['Title is required', 'Start is invalid'], error: 'Title is required' }],
    ['missing', 404, { error: 'Session not found' }],
    ['forbidden', 403, { error: 'Not your session' }],
    ['custom', 409, { error: 'Taken' }],
    ['crash', 500, { error: 'Internal server error' }],
  ])('a thrown %s error becomes %i with its JSON body', async (kind, status, body) => {
    const res = await app.inject({ url: `/api/v2.0/fail/${kind}`, headers: auth });
    expect(res.statusCode).toBe(status);
    expect(res.json()).toEqual(body);
  });
});

test('a v1-only api registers nothing under the newer prefixes', async () => {
  const app = await appWith((api) => api.get('/ping', () => ({ pong: true }), { auth: false }), true);
  expect((await app.inject({ url: '/api/v1/ping' })).statusCode).toBe(200);
  expect((await app.inject({ url: '/api/v2.0/ping' })).statusCode).toBe(404);
  expect((await app.inject({ url: '/api/v2/ping' })).statusCode).toBe(404);
  await app.close();
});

// The second user has id 1500, so new ids have to clear the highest seeded id and not just the
// first user's 7.
test('nextId never repeats a user id or an earlier id', () => {
  const state = createState({ users: [user, { ...user, id: 1500 }] });
  const ids = [state.nextId(), state.nextId(), state.nextId()];
  expect(new Set(ids).size).toBe(3);
  expect(Math.min(...ids)).toBeGreaterThan(1500);
});
