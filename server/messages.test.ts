/*
 * Drives the messages endpoints through a complete server, signed in as different seeded people,
 * and checks what each of them may see and do. Every test builds its own server, signs in through
 * the helper below and then calls the API as that person. The expected ids, counts and texts come
 * from the seeded data, so a change to the seed can break these tests without any change to the
 * endpoints.
 */
import type { FastifyInstance } from 'fastify';
import { gunzipSync } from 'node:zlib';

import { buildServer } from './app';
import { tokenOf, type SeededName } from './testing/sign_in';

let app: FastifyInstance;

beforeEach(async () => {
  // The clock is fixed so that times do not depend on when the suite runs. A new server for each
  // test keeps messages sent in one from altering the counts expected in another.
  app = await buildServer({ webRoot: null, now: () => new Date('2026-03-05T15:00:00Z') });
});
afterEach(async () => {
  await app.close();
});

/**
 * Signs in once and returns a function that sends requests with that person's token, so a test can
 * hold several people at the same time and switch between them.
 */
async function as(who: SeededName) {
  const token = await tokenOf(app, who);
  const call = async (method: 'GET' | 'POST' | 'PATCH', url: string, payload?: unknown) => {
    const r = await app.inject({ method, url: `/api/v2.0${url}`, headers: { authorization: `Bearer ${token}` }, payload: payload as object });
    // An empty reply body becomes null, because parsing it as JSON would throw.
    return { status: r.statusCode, body: r.body ? r.json() : null };
  };
  return call;
}

/**
 * Carries the same message twice, nested under "message" and flat at the top level. The last
 * argument says whether a request may be filed when the pair cannot message directly.
 */
const send = (recipientId: number, body: string, requestIfNeeded = true) => ({
  message: { recipient_id: recipientId, subject: 'Hello', body },
  recipient_id: recipientId,
  subject: 'Hello',
  body,
  request_if_needed: requestIfNeeded,
});

describe('messages area', () => {
  test('a client writes, the provider sees the unread conversation, reads it, and the client sees it read', async () => {
    const sam = await as('sam');
    const avery = await as('avery');
    const sent = await sam('POST', '/messages', send(1, 'A new question'));
    expect(sent.status).toBe(201);
    expect(sent.body.request_only).toBe(false);
    const newId = sent.body.thread.based_on_message_id;
    expect(sent.body.thread.messages.at(-1)).toMatchObject({ id: newId, mine: true, body: 'A new question', read: false });

    const inbox = await avery('GET', '/messages?box=inbox&limit=50');
    const withSam = inbox.body.threads.find((t: { other_user: { id: number } }) => t.other_user.id === 2);
    expect(withSam.latest_message).toMatchObject({ id: newId, mine: false });
    // Only one message was sent in this test, so the other unread one was already in the
    // conversation.
    expect(withSam.unread_count).toBe(2);
    // Sam's conversation comes first because it holds the newest message.
    expect(inbox.body.threads[0].other_user.id).toBe(2);

    const read = await avery('POST', `/messages/${newId}/read`);
    expect(read.status).toBe(200);
    const after = await avery('GET', '/messages?box=inbox');
    // Just one id was marked as read, yet the count falls from at least 2 to 0, so reading covers
    // the earlier messages of the conversation too.
    expect(after.body.unread_count).toBe(0);

    const samView = await sam('GET', `/messages?box=inbox&message_id=${newId}`);
    expect(samView.body.selected_thread.messages.at(-1)).toMatchObject({ id: newId, read: true });
  });

  test('nobody sees a conversation they are not part of', async () => {
    const sam = await as('sam');
    const jo = await as('jo');
    const sent = await sam('POST', '/messages', send(1, 'private'));
    const id = sent.body.thread.based_on_message_id;
    // The answer is 404 and not 403, so Jo cannot tell that the message exists.
    expect((await jo('GET', `/messages/${id}/thread`)).status).toBe(404);
    expect((await jo('POST', `/messages/${id}/read`)).status).toBe(404);
    const joBox = await jo('GET', `/messages?box=inbox&message_id=${id}`);
    expect(joBox.body.selected_thread).toBeUndefined();
    // Searches the whole reply as text, so the body would be caught in a preview or any other
    // field as well.
    expect(JSON.stringify(joBox.body)).not.toContain('private');
    const anonymous = await app.inject({ method: 'GET', url: '/api/v2.0/messages' });
    expect(anonymous.statusCode).toBe(401);
  });

  test('a pair that may not message yet files a request instead, and only when asked to', async () => {
    const morgan = await as('morgan');
    const sam = await as('sam');
    // With the flag off, the send is refused and no request is filed in its place.
    const refused = await morgan('POST', '/messages', send(2, 'Morgan here', false));
    expect(refused.status).toBe(403);
    const request = await morgan('POST', '/messages', send(2, 'Morgan here'));
    expect(request.body).toMatchObject({ request_only: true, message_request: { status: 'pending' } });
    const samBox = await sam('GET', '/messages?box=inbox');
    // Sam's inbox must not show the text while the request is still pending.
    expect(JSON.stringify(samBox.body)).not.toContain('Morgan here');
  });

  // The rows are sent as Sam, whose id is 2, which makes the last one a message to himself. The
  // first shows that a body of spaces counts as empty.
  test.each([
    [{ message: { recipient_id: 1, body: '   ' } }, 'Message body is required'],
    [{ message: { body: 'x' } }, 'Recipient is required'],
    [{ message: { recipient_id: 2, body: 'x' } }, 'You cannot message yourself'],
  ])('a send of %j is refused with 422', async (payload, error) => {
    const sam = await as('sam');
    const r = await sam('POST', '/messages', payload);
    expect(r.status).toBe(422);
    expect(r.body.errors).toContain(error);
  });

  test('recipients: the platform directory pages by 50 and flags who needs a request', async () => {
    const morgan = await as('morgan');
    const first = await morgan('GET', '/messages/recipients?scope=platform&role=client&page=1&limit=50');
    expect(first.body.recipients).toHaveLength(50);
    // Two pages of 50 mean that the directory holds between 51 and 100 matching clients.
    expect(first.body.pagination).toMatchObject({ page: 1, total_pages: 2 });
    expect(first.body.recipients.every((p: { can_message: boolean }) => p.can_message === false)).toBe(true);
    const search = await morgan('GET', '/messages/recipients?scope=platform&role=client&q=sam');
    expect(search.body.recipients.map((p: { id: number }) => p.id)).toEqual([2]);

    const avery = await as('avery');
    // Without a scope, Avery gets just the two people she can already write to, instead of the
    // platform directory.
    const own = await avery('GET', '/messages/recipients?page=1&limit=50');
    expect(own.body.recipients.map((p: { id: number; can_message: boolean }) => [p.id, p.can_message])).toEqual([
      [2, true],
      [3, true],
    ]);
  });

  test('the mailbox honours its limit: the newest conversations and messages of the box only', async () => {
    const avery = await as('avery');
    const full = await avery('GET', '/messages?box=inbox&limit=50');
    expect(full.body.threads.map((t: { other_user: { id: number } }) => t.other_user.id)).toEqual([2, 3]);
    expect(full.body.messages).toHaveLength(3);

    const one = await avery('GET', '/messages?box=inbox&limit=1');
    expect(one.body.threads.map((t: { other_user: { id: number } }) => t.other_user.id)).toEqual([2]);
    // A limit of 1 cuts the message list as well as the conversations, leaving the newest of the
    // three.
    expect(one.body.messages.map((m: { body: string }) => m.body)).toEqual([
      'Will do. Can we talk about my sleep schedule next session?',
    ]);
    // The unread count describes the whole inbox, so the limit must not lower it.
    expect(one.body.unread_count).toBe(full.body.unread_count);

    const sent = await avery('GET', '/messages?box=sent&limit=2');
    expect(sent.body.messages.every((m: { mine: boolean }) => m.mine)).toBe(true);
    expect(sent.body.messages).toHaveLength(2);
  });

  test('replies are compressed for a client that accepts it', async () => {
    const token = await tokenOf(app, 'avery');
    const r = await app.inject({
      method: 'GET',
      url: '/api/v2.0/messages/recipients?scope=platform&limit=100',
      headers: { authorization: `Bearer ${token}`, 'accept-encoding': 'gzip' },
    });
    expect(r.statusCode).toBe(200);
    expect(r.headers['content-encoding']).toBe('gzip');
    // The injected reply is still compressed, so the test unpacks it before parsing. Asking for up
    // to 100 recipients makes the reply a large one.
    expect(JSON.parse(gunzipSync(r.rawPayload).toString('utf8')).recipients.length).toBeGreaterThan(50);
  });

  test('the assistant answers plainly and refuses an empty question', async () => {
    const sam = await as('sam');
    const r = await sam('POST', '/nelvo/chat', { message: 'I cannot sleep', history: [], messages: [] });
    // The reply has to greet Sam by first name and pick up the subject of sleep.
    expect(r.body.reply).toMatch(/^Hi Sam, .*bedtime/);
    expect((await sam('POST', '/nelvo/chat', { message: ' ' })).status).toBe(422);
  });
});
