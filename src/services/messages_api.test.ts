/*
 * Exercises the message, avatar and assistant calls over real HTTP against a loopback server
 * instead of a mocked client. A test hands `setup` a route function; `setup` starts a server that
 * answers from it and points one ApiClient there, shared by both API objects. Requests are
 * recorded in `seen` in order of arrival, so a test can check paths, queries, headers and the
 * number of attempts as well as the parsed result. Started servers gather in one module-level
 * list, which is emptied after each test.
 */
import type { IncomingHttpHeaders } from 'node:http';

import { ApiClient } from './api_client';
import { BaseUrlStore } from './base_url_store';
import { MessagesApi } from './messages_api';
import { NelvoApi } from './nelvo_api';
import { TokenStore } from './token_store';
import { BasicUser } from '../models/basic_user';
import { NelvoMessage } from '../models/nelvo_message';
import { LoopbackServer } from '../platform/testing/loopback_server';
import { MemoryEncryptedStore, MemoryPreferences } from '../platform/testing/memory_stores';
import { nodeHttpAdapterForFile } from '../platform/testing/node_http_adapter';

nodeHttpAdapterForFile();

/**
 * `body` holds the parsed JSON, or undefined for a request without a body, so assertions compare
 * values and not text.
 */
interface Seen {
  method: string;
  path: string;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  body: unknown;
}

/**
 * Returning undefined means a 404, which is what sends the client on to its next path. `drop` is
 * looked at first, then `raw`, and `json` is used when neither is set.
 */
type Route = (req: Seen) => { status?: number; json?: unknown; raw?: Buffer | string; type?: string; drop?: boolean } | undefined;

const servers: LoopbackServer[] = [];
// Popping while closing empties the shared list, so the next test starts with none and no server
// is closed twice.
afterEach(async () => {
  while (servers.length) await servers.pop()!.close();
});

/** A loopback server, closed after the test, that answers from `route`; `seen` holds the requests it got. */
async function startServer(route: Route) {
  const seen: Seen[] = [];
  const server = await LoopbackServer.start((req) => {
    // The request carries just a path and query, while URL needs an absolute address, so a
    // throwaway host is supplied; it is never read back.
    const url = new URL(req.url || '/', 'http://x');
    const entry: Seen = {
      method: req.method,
      path: url.pathname,
      query: url.searchParams,
      headers: req.headers,
      body: req.body ? JSON.parse(req.body) : undefined,
    };
    // Recorded before the route decides, so refused and dropped requests count too; the fallback
    // tests rely on this to see every attempt.
    seen.push(entry);
    const answer = route(entry) ?? { status: 404, json: { error: 'Not found' } };
    if (answer.drop) return { drop: true };
    // Compared with undefined and not by truthiness, so an empty string still goes out as a raw
    // body. The "an empty body" picture case depends on it.
    if (answer.raw !== undefined) {
      return { status: answer.status, headers: { 'content-type': answer.type ?? 'application/octet-stream' }, body: answer.raw };
    }
    return {
      status: answer.status,
      headers: { 'content-type': 'application/json' },
      body: answer.json === undefined ? '' : JSON.stringify(answer.json),
    };
  });
  servers.push(server);
  return { seen, url: server.url, port: new URL(server.url).port };
}

/**
 * The token is stored before the client is handed out, because the bearer header that the tests
 * expect comes from this store.
 */
async function clientFor(baseUrl: string, token = 'secret-token') {
  const secure = new MemoryEncryptedStore();
  await secure.write('access_token', token);
  return new ApiClient(new BaseUrlStore(new MemoryPreferences(), () => baseUrl), new TokenStore(secure));
}

async function setup(route: Route) {
  const server = await startServer(route);
  const apiClient = await clientFor(server.url);
  return { server, api: new MessagesApi(apiClient), nelvo: new NelvoApi(apiClient) };
}

describe('MessagesApi requests', () => {
  // The limit is held between 1 and 100: 0 becomes 1, 500 becomes 100 and 50 stays. Comparing
  // query strings also fixes the parameter order, which follows the order in which the query
  // object is filled.
  test('mailbox clamps the limit and sends a message id only when above 0', async () => {
    const { server, api } = await setup((r) => (r.path === '/api/v2.0/messages' ? { json: { unread_count: 1 } } : undefined));
    await api.mailbox('inbox', 0);
    await api.mailbox('sent', 500, { messageId: 0 });
    await api.mailbox('inbox', 50, { messageId: 12 });
    expect(server.seen.map((s) => s.query.toString())).toEqual([
      'box=inbox&limit=1',
      'box=sent&limit=100',
      'box=inbox&limit=50&message_id=12',
    ]);
    expect(server.seen[0].headers.authorization).toBe('Bearer secret-token');
  });

  // Just the last of six addresses answers, so the test shows the whole fallback order: the
  // "/thread" form in all three versions, then the plain form. Message 5 is `mine`, so the other
  // person is its recipient, Sam, and without a normalized subject both subjects come from "Re:
  // Plan".
  test('a flat thread reply is turned into a thread around its message', async () => {
    const flat = {
      messages: [
        { id: 4, sender: { id: 2 }, recipient: { id: 1 }, sent_at: '2026-01-01T00:00:00Z' },
        { id: 5, mine: true, sender: { id: 1 }, recipient: { id: 2, display_name: 'Sam' }, sent_at: '2026-01-02T00:00:00Z' },
      ],
      message: { id: 5, mine: true, subject: 'Re: Plan', recipient: { id: 2, display_name: 'Sam' }, sender: { id: 1 } },
    };
    const { server, api } = await setup((r) => (r.path === '/api/v1/messages/5' ? { json: flat } : undefined));
    const thread = await api.thread(5);
    expect(server.seen.map((s) => s.path)).toEqual([
      '/api/v2.0/messages/5/thread',
      '/api/v2/messages/5/thread',
      '/api/v1/messages/5/thread',
      '/api/v2.0/messages/5',
      '/api/v2/messages/5',
      '/api/v1/messages/5',
    ]);
    expect(thread).toMatchObject({ basedOnMessageId: 5, unreadCount: 0, subject: 'Re: Plan', replySubject: 'Re: Plan' });
    expect(thread.otherUser.displayLabel).toBe('Sam');
    expect(thread.messages.map((m) => m.id)).toEqual([4, 5]);
  });

  // The empty `conversation` makes the single `item` stand in as the message list. The item is not
  // marked `mine`, so its sender, user 3, is the other person; the normalized subject becomes the
  // title while the reply keeps "Re: Plan".
  test('a flat reply with an empty conversation and an item is a thread of that one message', async () => {
    const { api } = await setup(() => ({
      json: { conversation: [], item: { id: 8, normalized_subject: 'Plan', subject: 'Re: Plan', sender: { id: 3 } } },
    }));
    const thread = await api.thread(8);
    expect(thread.messages.map((m) => m.id)).toEqual([8]);
    expect(thread).toMatchObject({ subject: 'Plan', replySubject: 'Re: Plan' });
    expect(thread.otherUser.id).toBe(3);
  });

  test('sending carries the body twice and "request_if_needed"; a request-only answer gives a local thread', async () => {
    const { server, api } = await setup(() => ({ json: { request_only: true, message_request: { id: 1 } } }));
    const recipient = new BasicUser({ id: 4, email: 'm@example.test' });
    const thread = await api.sendToThread('Hello', recipient, 4, 'Intro');
    expect(server.seen[0].body).toEqual({
      message: { recipient_id: 4, subject: 'Intro', body: 'Hello' },
      recipient_id: 4,
      subject: 'Intro',
      body: 'Hello',
      request_if_needed: true,
    });
    // `toEqual` ignores key order, so the order of the fields is checked separately.
    expect(Object.keys(server.seen[0].body as object)).toEqual(['message', 'recipient_id', 'subject', 'body', 'request_if_needed']);
    expect(thread).toMatchObject({ basedOnMessageId: 0, subject: 'Intro', replySubject: 'Intro', messages: [], lastAt: null });
    // `toBe` demands the very object passed in: a request-only answer brings no thread, so the
    // local one is built around the caller's recipient.
    expect(thread.otherUser).toBe(recipient);
  });

  // The recipient argument is not used when the reply is delivered, so user 2 has to come from the
  // thread's own data, here the recipient of a message marked `mine`.
  test('a delivered send is read from its "thread"', async () => {
    const { api } = await setup(() => ({
      json: { request_only: false, thread: { based_on_message_id: 9, messages: [{ id: 9, mine: true, recipient: { id: 2 } }] } },
    }));
    const thread = await api.sendToThread('Hi', new BasicUser({ id: 2, email: '' }), 2, 'S');
    expect(thread.basedOnMessageId).toBe(9);
    expect(thread.otherUser.id).toBe(2);
  });

  // Three path forms in three API versions make nine addresses. The route accepts just the ninth
  // one with PATCH, so 9 + 9 = 18 requests are needed, and the first three show that the version
  // changes before the path form does.
  test('markRead tries POST on all nine paths, then PATCH on the same nine', async () => {
    const { server, api } = await setup((r) =>
      r.method === 'PATCH' && r.path === '/api/v1/messages/3/mark_as_read' ? { json: { message: { id: 3, read: true } } } : undefined,
    );
    const message = await api.markRead(3);
    expect(message).toMatchObject({ id: 3, isRead: true });
    expect(server.seen.map((s) => s.method)).toEqual([...Array(9).fill('POST'), ...Array(9).fill('PATCH')]);
    expect(server.seen.slice(0, 3).map((s) => s.path)).toEqual([
      '/api/v2.0/messages/3/read',
      '/api/v2/messages/3/read',
      '/api/v1/messages/3/read',
    ]);
  });

  // A dropped connection is not a refusal, so the remaining eight POST addresses are skipped: one
  // POST is seen, followed directly by one PATCH.
  test('markRead whose POST meets a failed connection goes on to PATCH', async () => {
    const { server, api } = await setup((r) => (r.method === 'POST' ? { drop: true } : { json: { message: { id: 3, read: true } } }));
    expect(await api.markRead(3)).toMatchObject({ id: 3, isRead: true });
    expect(server.seen.map((s) => `${s.method} ${s.path}`)).toEqual(['POST /api/v2.0/messages/3/read', 'PATCH /api/v2.0/messages/3/read']);
  });

  // The server has already accepted the mark here; the numeric subject fails while the reply is
  // being read. That TypeError is not an HTTP client error, so no PATCH follows and one request is
  // seen.
  test('markRead does not retry when the reply cannot be read', async () => {
    const { server, api } = await setup(() => ({ json: { message: { id: 3, subject: 12 } } }));
    await expect(api.markRead(3)).rejects.toThrow(TypeError);
    expect(server.seen).toHaveLength(1);
  });

  // Page 0 becomes 1, and the blank query and role are left out. `allowed_recipients` is not a
  // list, so the people come from `items`, where the stray "x" is dropped; the textual page "2" is
  // read as the number 2.
  test('recipients sends only what is set and reads paging from the top level', async () => {
    const { server, api } = await setup(() => ({
      json: { items: [{ id: 2 }, 'x', { id: 3 }], page: '2', total_pages: 3, allowed_recipients: 'not a list' },
    }));
    const page = await api.recipients(0, false, '   ', '  ');
    expect(server.seen[0].query.toString()).toBe('page=1&limit=50');
    expect(page.recipients.map((u) => u.id)).toEqual([2, 3]);
    expect(page.pagination).toMatchObject({ page: 2, totalPages: 3 });

    await api.recipients(2, true, ' sam ', ' client ');
    expect(server.seen[1].query.toString()).toBe('q=sam&scope=platform&role=client&page=2&limit=50');
  });

  // A negative id is still sent as it stands, since encoding leaves the minus sign unchanged;
  // range checks are not part of `thread`.
  test('ids are sent as encoded path segments', async () => {
    const { server, api } = await setup(() => ({ json: { thread: { messages: [] } } }));
    await api.thread(-1);
    expect(server.seen[0].path).toBe('/api/v2.0/messages/-1/thread');
  });
});

describe('avatar pictures', () => {
  const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);

  // The address is given with blanks around it and the route matches just the trimmed path, so a
  // picture comes back only if the address was trimmed first.
  test('a relative address is fetched from the server with the bearer header and becomes a data address', async () => {
    const { server, api } = await setup((r) => (r.path === '/user_avatars/2.png' ? { raw: png, type: 'image/png' } : undefined));
    const image = await api.avatarImage(' /user_avatars/2.png ');
    expect(image?.uri).toBe(`data:image/png;base64,${png.toString('base64')}`);
    expect(server.seen[0].headers.authorization).toBe('Bearer secret-token');
    expect(server.seen[0].headers.accept).toBe('image/*,*/*');
  });

  test('an SVG picture keeps its markup for platforms that draw it themselves', async () => {
    const svg = '<svg xmlns="http://www.w3.org/2000/svg"><text>é</text></svg>';
    const { api } = await setup(() => ({ raw: svg, type: 'image/svg+xml; charset=utf-8' }));
    const image = await api.avatarImage('/avatars/2.svg');
    expect(image?.mimeType).toBe('image/svg+xml');
    expect(image?.svgMarkup).toBe(svg);
  });

  // Both servers run on this machine but listen on different ports, so the address is not that of
  // the configured server. The check for a picture comes first: it proves that the request was
  // made before the header is found absent.
  test('another host gets no bearer header', async () => {
    const foreign = await startServer(() => ({ raw: png, type: 'image/png' }));
    const { api } = await setup(() => undefined);
    const image = await api.avatarImage(`http://localhost:${foreign.port}/pictures/2.png`);
    expect(image).not.toBeNull();
    expect(foreign.seen[0].headers.authorization).toBeUndefined();
  });

  // Refusals, server errors and empty bodies all end in null and not in a rejection, so a caller
  // needs one check for "no picture".
  test.each([
    ['a 404', { status: 404, json: { error: 'x' } }],
    ['a 500', { status: 500, json: { error: 'x' } }],
    ['an empty body', { raw: '', type: 'image/png' }],
  ])('%s gives no picture', async (_name, answer) => {
    const { api } = await setup(() => answer);
    expect(await api.avatarImage('/avatars/9.png')).toBeNull();
  });

  // Null alone could also mean a failed request; the empty `seen` list shows that nothing was
  // sent.
  test('a blank address sends nothing', async () => {
    const { server, api } = await setup(() => undefined);
    expect(await api.avatarImage('   ')).toBeNull();
    expect(server.seen).toEqual([]);
  });
});

describe('NelvoApi', () => {
  // `history` stops before the new question while `messages` includes it, so with no earlier turns
  // the lists hold 0 and 1 entries. The reply text comes back without its outer blanks.
  test('the first question goes with an empty history and a one-turn "messages" list', async () => {
    const { server, nelvo } = await setup(() => ({ json: { reply: '  Hello there  ' } }));
    const reply = await nelvo.chat([], 'Hi');
    expect(server.seen[0].path).toBe('/api/v2.0/nelvo/chat');
    expect(server.seen[0].body).toEqual({ message: 'Hi', history: [], messages: [{ role: 'user', text: 'Hi' }] });
    expect(reply).toEqual(new NelvoMessage('assistant', 'Hello there'));
  });

  test('later questions carry the transcript so far', async () => {
    const { server, nelvo } = await setup(() => ({ json: { text: 'ok' } }));
    await nelvo.chat([new NelvoMessage('user', 'a'), new NelvoMessage('assistant', 'b')], 'c');
    expect(server.seen[0].body).toEqual({
      message: 'c',
      history: [
        { role: 'user', text: 'a' },
        { role: 'assistant', text: 'b' },
      ],
      messages: [
        { role: 'user', text: 'a' },
        { role: 'assistant', text: 'b' },
        { role: 'user', text: 'c' },
      ],
    });
  });

  // Each row makes an earlier candidate unusable, or leaves it out, to show which field is read
  // next. Blank text and non-strings are both passed over, and the number 12 is not turned into
  // text.
  test.each([
    ['a blank reply falls through to data.output_text', { reply: '  ', data: { output_text: ' from data ' } }, 'from data'],
    ['a numeric reply falls through to message.body', { reply: 12, message: { body: 'body text' } }, 'body text'],
    ['the assistant object', { assistant: { message: 'from assistant' } }, 'from assistant'],
  ])('%s', async (_name, json, expected) => {
    const { nelvo } = await setup(() => ({ json }));
    expect((await nelvo.chat([], 'q')).text).toBe(expected);
  });

  // `data` is a list here instead of an object. It has to count as having no fields, so that the
  // error about the reply text is thrown and not one about its shape.
  test('a reply without usable text fails', async () => {
    const { nelvo } = await setup(() => ({ json: { reply: '', data: [] } }));
    await expect(nelvo.chat([], 'q')).rejects.toThrow('Nelvo response did not include reply text');
  });
});
