/**
 * Messaging: conversations between two people, the mailbox, read state, message requests
 * between people who may not message each other yet, and the directory of recipients.
 */
import { forbidden, jsonObject, notFound, validationFailed, type Api } from './http';
import { seedProviderClients } from './seed';
import { basicUserJson, type ServerRole, type ServerState, type ServerUser } from './state';

/**
 * Times are ISO strings in UTC, so sorting them as text sorts them by time. `readAt` stays null
 * until the recipient marks the conversation read.
 */
interface StoredMessage {
  id: number;
  senderId: number;
  recipientId: number;
  subject: string;
  body: string;
  sentAt: string;
  readAt: string | null;
}

/**
 * Kept apart from the stored messages: a request enters none of the message maps, so it shows in
 * no mailbox and does not open a conversation between the two people.
 */
interface MessageRequest {
  id: number;
  senderId: number;
  recipientId: number;
  subject: string;
  body: string;
  createdAt: string;
}

/** People listed in the platform directory who never sign in to this server. */
interface DirectoryPerson {
  id: number;
  role: ServerRole;
  firstName: string;
  lastName: string;
  headline: string;
}

/**
 * Tagged by `directory`, so callers can tell an account from a listed person before choosing how
 * to turn it into JSON.
 */
type Person = { user: ServerUser; directory: false } | { person: DirectoryPerson; directory: true };

const MAX_BODY = 10_000;
const MAX_SUBJECT = 200;
const RECIPIENTS_DEFAULT_LIMIT = 50;

const FIRST_NAMES = ['Alex', 'Blair', 'Casey', 'Dana', 'Eli', 'Frankie', 'Gray', 'Harper', 'Indy', 'Jules', 'Kai', 'Lane'];
const LAST_NAMES = ['Adler', 'Brooks', 'Chen', 'Diaz', 'Ellis', 'Fox'];
const CLIENT_HEADLINES = ['Building better sleep', 'Training for a 10k', 'Practising daily calm', 'New to coaching'];
const PROVIDER_HEADLINES = ['Sleep coach', 'Nutrition coach', 'Yoga teacher', 'Breath work guide'];

/** A stable directory: 60 clients and 12 providers, ids from 9001. */
function seedDirectory(): DirectoryPerson[] {
  const people: DirectoryPerson[] = [];
  let id = 9001;
  for (let i = 0; i < 72; i += 1) {
    const role: ServerRole = i < 60 ? 'client' : 'provider';
    const headlines = role === 'client' ? CLIENT_HEADLINES : PROVIDER_HEADLINES;
    // The first name changes at each step and the last name every 12 steps. With 12 first and 6
    // last names, the 72 rows use each pair once. For example, i = 60 gives id 9061, Alex Fox, the
    // first provider, with headline index 60 % 4 = 0.
    people.push({
      id: id++,
      role,
      firstName: FIRST_NAMES[i % FIRST_NAMES.length],
      lastName: LAST_NAMES[Math.floor(i / FIRST_NAMES.length) % LAST_NAMES.length],
      headline: headlines[i % headlines.length],
    });
  }
  return people;
}

/**
 * The id is part of the email, which keeps emails distinct even if two people share a name.
 */
function directoryJson(p: DirectoryPerson): Record<string, unknown> {
  const name = `${p.firstName} ${p.lastName}`;
  return {
    id: p.id,
    email: `${p.firstName}.${p.lastName}.${p.id}@directory.verdalune.test`.toLowerCase(),
    role: p.role,
    display_name: name,
    full_name: name,
    first_name: p.firstName,
    last_name: p.lastName,
    avatar_url: null,
    headline: p.headline,
  };
}

/**
 * Gives the same key whichever way round the ids come: (7, 3) and (3, 7) both become "3:7". The
 * conversation, thread id and link lookups all rely on this.
 */
function pairKey(a: number, b: number): string {
  return a < b ? `${a}:${b}` : `${b}:${a}`;
}

/**
 * Accepts digits with optional surrounding spaces, so " 12 " gives 12, while a missing value, "0",
 * "-3" and "1.5" give null. Twelve digits at most keeps the number well within exact integer
 * range.
 */
function positiveInt(text: string | undefined): number | null {
  if (text === undefined || !/^\s*\d{1,12}\s*$/.test(text)) return null;
  const n = Number(text.trim());
  return n > 0 ? n : null;
}

/** Oldest first; messages sent at the same instant by id. */
function compareSent(x: StoredMessage, y: StoredMessage): number {
  return x.sentAt.localeCompare(y.sentAt) || x.id - y.id;
}

/**
 * Takes off one leading prefix in any letter case: "Re: Morning routine" becomes "Morning
 * routine", but "Re: Re: Plan" becomes "Re: Plan".
 */
function normalizeSubject(subject: string): string {
  return subject.replace(/^(re|fwd):\s*/i, '').trim();
}

const MAILBOX_DEFAULT_LIMIT = 50;
const MAILBOX_MAX_LIMIT = 100;

export function registerMessages(api: Api, state: ServerState): void {
  const requests: MessageRequest[] = [];
  // Messages are kept by id and by conversation (oldest first), and each person's conversations by the
  // other person, so no request walks every message of the server.
  const byId = new Map<number, StoredMessage>();
  const byPair = new Map<string, StoredMessage[]>();
  // Filled in both directions by `store`, so a mailbox can be built from either side of a
  // conversation.
  const partners = new Map<number, Set<number>>();
  const threadIds = new Map<string, number>();
  const links = new Set<string>();
  const directory = seedDirectory();

  for (const [providerId, clientIds] of seedProviderClients()) {
    for (const clientId of clientIds) links.add(pairKey(providerId, clientId));
  }

  // The id is allotted the first time a message of the pair is turned into JSON, from the same
  // counter as message ids. Later calls return the same id for either order of the two people.
  function threadIdOf(a: number, b: number): number {
    const key = pairKey(a, b);
    let id = threadIds.get(key);
    if (id === undefined) {
      id = state.nextId();
      threadIds.set(key, id);
    }
    return id;
  }

  // Accounts are looked up first, so an account wins over a directory entry with the same id.
  function personById(id: number): Person | null {
    const user = state.userById(id);
    if (user) return { user, directory: false };
    const person = directory.find((p) => p.id === id);
    return person ? { person, directory: true } : null;
  }

  // An id that belongs to nobody still yields a small object, so a message can be shown when one
  // of its people cannot be found.
  function personJson(id: number): Record<string, unknown> {
    const found = personById(id);
    if (!found) return { id, email: '' };
    return found.directory ? directoryJson(found.person) : basicUserJson(found.user);
  }

  // The answer is the same in both directions. A link is enough by itself; without one, at least
  // one stored message is needed, and a pending request does not count.
  function mayMessage(a: number, b: number): boolean {
    if (a === b) return false;
    if (links.has(pairKey(a, b))) return true;
    // A conversation that already exists stays open.
    return (byPair.get(pairKey(a, b))?.length ?? 0) > 0;
  }

  // Every message must enter through here, because the id map, the conversation list and the
  // partner sets have to agree. A message missing from one of them could be opened by id yet be
  // absent from the mailbox.
  function store(m: StoredMessage): void {
    byId.set(m.id, m);
    const key = pairKey(m.senderId, m.recipientId);
    let list = byPair.get(key);
    if (!list) {
      list = [];
      byPair.set(key, list);
    }
    list.push(m);
    const last = list.length - 1;
    // The list was in order before the push, so comparing the new message with its neighbour is
    // enough. Sorting is needed just when the new one is older, for instance after the clock was
    // set back.
    if (last > 0 && compareSent(list[last - 1], m) > 0) list.sort(compareSent);
    for (const [a, b] of [[m.senderId, m.recipientId], [m.recipientId, m.senderId]]) {
      let set = partners.get(a);
      if (!set) {
        set = new Set();
        partners.set(a, set);
      }
      set.add(b);
    }
  }

  // Only `mine` depends on the viewer. `read` and `read_at` tell whether the recipient has read
  // the message, also when the sender is looking.
  function messageJson(m: StoredMessage, viewerId: number): Record<string, unknown> {
    return {
      id: m.id,
      thread_id: threadIdOf(m.senderId, m.recipientId),
      subject: m.subject,
      normalized_subject: normalizeSubject(m.subject),
      body: m.body,
      sent_at: m.sentAt,
      read_at: m.readAt,
      read: m.readAt !== null,
      mine: m.senderId === viewerId,
      sender: personJson(m.senderId),
      recipient: personJson(m.recipientId),
    };
  }

  // Expects the viewer to be one of the two people; for an outsider it would return the sender.
  // Callers check that first.
  function otherOf(m: StoredMessage, viewerId: number): number {
    return m.senderId === viewerId ? m.recipientId : m.senderId;
  }

  /** Messages between the viewer and one other person, oldest first. */
  function conversation(viewerId: number, otherId: number): readonly StoredMessage[] {
    return byPair.get(pairKey(viewerId, otherId)) ?? [];
  }

  // Messages the viewer sent are left out, even if the other person has not read them.
  function unreadFor(list: readonly StoredMessage[], viewerId: number): number {
    return list.filter((m) => m.recipientId === viewerId && m.readAt === null).length;
  }

  // The smaller id comes first, so both people get the same stream name: 7 and 3 give
  // "direct-3-7".
  function streamName(a: number, b: number): string {
    const [x, y] = a < b ? [a, b] : [b, a];
    return `direct-${x}-${y}`;
  }

  // The newest message sets the topic, so a reply with a new subject renames the whole
  // conversation. An empty list gives an empty topic.
  function topicOf(list: readonly StoredMessage[]): string {
    const latest = list[list.length - 1];
    return latest ? normalizeSubject(latest.subject) : '';
  }

  // Building the thread does not mark anything read. `basedOn` is handed back as given and does
  // not limit which messages are included.
  function fullThreadJson(viewerId: number, otherId: number, basedOn: number): Record<string, unknown> {
    const list = conversation(viewerId, otherId);
    const topic = topicOf(list);
    return {
      based_on_message_id: basedOn,
      other_user: personJson(otherId),
      subject: topic,
      reply_subject: topic === '' ? '' : `Re: ${topic}`,
      unread_count: unreadFor(list, viewerId),
      thread_stream_name: streamName(viewerId, otherId),
      messages: list.map((m) => messageJson(m, viewerId)),
    };
  }

  function summaryJson(viewerId: number, otherId: number): Record<string, unknown> {
    const list = conversation(viewerId, otherId);
    const latest = list[list.length - 1];
    const topic = topicOf(list);
    return {
      other_user: personJson(otherId),
      thread_subject: topic,
      reply_subject: `Re: ${topic}`,
      unread_count: unreadFor(list, viewerId),
      last_at: latest ? latest.sentAt : null,
      thread_stream_name: streamName(viewerId, otherId),
      latest_message: latest ? messageJson(latest, viewerId) : null,
    };
  }

  /** A message the viewer sent or received; 404 for anything else (also someone else's message). */
  function visibleMessage(viewer: ServerUser, idText: string | undefined): StoredMessage {
    // An unusable id, an unknown one and someone else's message all end in the same 404, so the
    // answer does not reveal whether a message exists.
    const id = positiveInt(idText);
    const found = id === null ? undefined : byId.get(id);
    if (!found || (found.senderId !== viewer.id && found.recipientId !== viewer.id)) throw notFound('Message');
    return found;
  }

  // Lists accounts with a link to the viewer. Someone reachable just through an existing
  // conversation is not included, nor is anyone from the directory.
  function allowedRecipients(viewer: ServerUser): Record<string, unknown>[] {
    return state.users
      .filter((u) => u.id !== viewer.id && links.has(pairKey(u.id, viewer.id)))
      .map((u) => ({ ...basicUserJson(u), can_message: true }));
  }

  // A missing or blank filter lets every role through, and "client" also covers guests. Case and
  // outer spaces are ignored, and an unknown role matches nobody.
  function roleMatches(role: ServerRole, wanted: string | undefined): boolean {
    if (wanted === undefined || wanted.trim() === '') return true;
    const w = wanted.trim().toLowerCase();
    if (w === 'client') return role === 'client' || role === 'client_guest';
    return role === w;
  }

  // Does no checks of its own: the caller must have validated the text and asked `mayMessage`
  // before.
  function send(sender: ServerUser, recipientId: number, subject: string, body: string): StoredMessage {
    const m: StoredMessage = {
      id: state.nextId(),
      senderId: sender.id,
      recipientId,
      subject,
      body,
      sentAt: state.now().toISOString(),
      readAt: null,
    };
    store(m);
    return m;
  }

  // Has to run after the maps above are created, since `store` writes to them at once.
  seedConversations();

  api.get('/messages', ({ user, query }) => {
    const box = query.box === 'sent' ? 'sent' : 'inbox';
    // A limit of 500 becomes 100, while 0, text or no value falls back to 50.
    const limit = Math.min(MAILBOX_MAX_LIMIT, Math.max(1, positiveInt(query.limit) ?? MAILBOX_DEFAULT_LIMIT));
    const inBox = (m: StoredMessage) => (box === 'sent' ? m.senderId === user.id : m.recipientId === user.id);

    // Each conversation of the viewer with its newest message in this box, newest conversation first.
    let unread = 0;
    const threads: { otherId: number; lastAt: string }[] = [];
    for (const otherId of partners.get(user.id) ?? []) {
      const list = conversation(user.id, otherId);
      // Counted before the box filter below, so the unread total is the same for the inbox and the
      // sent box.
      unread += unreadFor(list, user.id);
      if (!list.some(inBox)) continue;
      // Takes the time of the conversation's last message in either direction, so a reply also
      // moves the thread up in the sender's sent box.
      threads.push({ otherId, lastAt: list[list.length - 1].sentAt });
    }
    threads.sort((x, y) => y.lastAt.localeCompare(x.lastAt) || x.otherId - y.otherId);

    // The newest messages of the box, from the viewer's own conversations only.
    const boxMessages = [...(partners.get(user.id) ?? [])]
      .flatMap((otherId) => conversation(user.id, otherId).filter(inBox))
      .sort((x, y) => compareSent(y, x))
      .slice(0, limit);

    // The limit applies to messages and threads separately; the unread count ignores it.
    const reply: Record<string, unknown> = {
      box,
      unread_count: unread,
      messages: boxMessages.map((m) => messageJson(m, user.id)),
      threads: threads.slice(0, limit).map((t) => summaryJson(user.id, t.otherId)),
      allowed_recipients: allowedRecipients(user),
    };
    // An unknown id or someone else's message just leaves `selected_thread` out, so a stale
    // selection does not fail the whole mailbox.
    const selectedId = positiveInt(query.message_id);
    if (selectedId !== null) {
      const selected = byId.get(selectedId);
      if (selected && (selected.senderId === user.id || selected.recipientId === user.id)) {
        reply.selected_thread = fullThreadJson(user.id, otherOf(selected, user.id), selected.id);
      }
    }
    return reply;
  });

  api.get('/messages/recipients', ({ user, query }) => {
    const platform = query.scope === 'platform';
    const q = (query.q ?? '').trim().toLowerCase();
    const page = positiveInt(query.page) ?? 1;
    const limit = Math.min(100, Math.max(1, positiveInt(query.limit) ?? RECIPIENTS_DEFAULT_LIMIT));

    let people: Record<string, unknown>[];
    if (platform) {
      const accounts = state.users
        .filter((u) => u.id !== user.id && roleMatches(u.role, query.role))
        .map((u) => ({ ...basicUserJson(u), can_message: mayMessage(user.id, u.id) }));
      const listed = directory
        .filter((p) => roleMatches(p.role, query.role))
        .map((p) => ({ ...directoryJson(p), can_message: mayMessage(user.id, p.id) }));
      // Accounts come before directory people, and paging below counts through both as one list.
      people = [...accounts, ...listed];
    } else {
      people = allowedRecipients(user).filter((p) => roleMatches(p.role as ServerRole, query.role));
    }
    if (q !== '') {
      // One matching field is enough, and a field the row lacks counts as empty text.
      people = people.filter((p) =>
        ['display_name', 'full_name', 'email', 'headline', 'bio'].some((k) =>
          String(p[k] ?? '').toLowerCase().includes(q),
        ),
      );
    }
    // With 73 matches and a limit of 50 there are 2 pages, and page 2 takes rows 50 to 72. A page
    // past the end gives an empty list, and no matches give 0 pages.
    const totalPages = Math.ceil(people.length / limit);
    return {
      query: q,
      recipients: people.slice((page - 1) * limit, page * limit),
      pagination: { page, limit, total_pages: totalPages, total_count: people.length },
    };
  });

  api.get('/messages/:id/thread', ({ user, params }) => {
    const anchor = visibleMessage(user, params.id);
    return { thread: fullThreadJson(user.id, otherOf(anchor, user.id), anchor.id) };
  });

  api.post('/messages', ({ user, body }) => {
    const top = jsonObject(body);
    const nested = jsonObject(top.message);
    // Fields may sit inside `message` or at the top level. The nested one wins whenever it is
    // present, even as null.
    const pick = (key: string): unknown => (nested[key] !== undefined ? nested[key] : top[key]);

    const errors: string[] = [];
    const recipientRaw = pick('recipient_id');
    // A whole number or a string of digits is accepted. Anything else becomes 0, which the check
    // below reports as a missing recipient, as it does a negative number.
    const recipientId =
      typeof recipientRaw === 'number' && Number.isInteger(recipientRaw)
        ? recipientRaw
        : typeof recipientRaw === 'string'
          ? (positiveInt(recipientRaw) ?? 0)
          : 0;
    const text = typeof pick('body') === 'string' ? (pick('body') as string).trim() : '';
    const subjectRaw = pick('subject');
    const subject = typeof subjectRaw === 'string' ? subjectRaw.trim() : '';
    if (recipientId <= 0) errors.push('Recipient is required');
    if (text === '') errors.push('Message body is required');
    if (text.length > MAX_BODY) errors.push(`Message body is longer than ${MAX_BODY} characters`);
    // A missing or null subject is allowed and becomes empty text. Problems are gathered in one
    // list so that the sender sees them all at once.
    if (subjectRaw !== undefined && subjectRaw !== null && typeof subjectRaw !== 'string') errors.push('Subject must be text');
    if (subject.length > MAX_SUBJECT) errors.push(`Subject is longer than ${MAX_SUBJECT} characters`);
    if (errors.length > 0) throw validationFailed(errors);
    // Must come before `mayMessage`, which is false for oneself and would otherwise lead to a
    // message request addressed to the sender.
    if (recipientId === user.id) throw validationFailed(['You cannot message yourself']);
    if (!personById(recipientId)) throw notFound('Recipient');

    if (!mayMessage(user.id, recipientId)) {
      // Only the boolean true asks for a request; the text "true" is still refused.
      if (top.request_if_needed !== true) throw forbidden('You cannot message this person yet');
      const request: MessageRequest = {
        id: state.nextId(),
        senderId: user.id,
        recipientId,
        subject,
        body: text,
        createdAt: state.now().toISOString(),
      };
      requests.push(request);
      return {
        request_only: true,
        message_request: {
          id: request.id,
          status: 'pending',
          subject: request.subject,
          body: request.body,
          created_at: request.createdAt,
          recipient: personJson(recipientId),
        },
      };
    }

    // The message is stored before the thread is built, so the returned thread already contains
    // it.
    const sent = send(user, recipientId, subject, text);
    return {
      request_only: false,
      message: messageJson(sent, user.id),
      thread: fullThreadJson(user.id, recipientId, sent.id),
    };
  }, { status: 201 });

  const markRead = ({ user, params }: { user: ServerUser; params: Record<string, string> }) => {
    const anchor = visibleMessage(user, params.id);
    // One stamp is taken for the whole conversation. Messages read before keep their first time,
    // so repeating the call changes nothing.
    const stamp = state.now().toISOString();
    // Reading at a message marks the whole conversation read for the reader.
    for (const m of conversation(user.id, otherOf(anchor, user.id))) {
      if (m.recipientId === user.id && m.readAt === null) m.readAt = stamp;
    }
    // The loop changes the stored objects themselves, so the anchor already carries the new read
    // time here if the reader received it.
    return { message: messageJson(anchor, user.id) };
  };
  api.post('/messages/:id/read', markRead);
  api.patch('/messages/:id/read', markRead);

  function seedConversations(): void {
    const now = state.now().getTime();
    const at = (minutesAgo: number) => new Date(now - minutesAgo * 60_000).toISOString();
    // Uses `store` directly because `send` would stamp the current time and leave the message
    // unread. A read message counts as read one minute after it was sent.
    const add = (senderId: number, recipientId: number, subject: string, body: string, minutesAgo: number, read: boolean) => {
      store({
        id: state.nextId(),
        senderId,
        recipientId,
        subject,
        body,
        sentAt: at(minutesAgo),
        readAt: read ? at(minutesAgo - 1) : null,
      });
    };
    // Avery (1) and Sam (2)
    add(1, 2, 'Morning routine', 'Hi Sam, how did the new morning routine feel this week?', 2 * 24 * 60 + 30, true);
    add(2, 1, 'Re: Morning routine', 'Better than expected! Waking up at 6:30 is getting easier.', 2 * 24 * 60, true);
    add(1, 2, 'Re: Morning routine', 'Great to hear. Try adding five minutes of stretching before breakfast.', 26 * 60, true);
    // The one seeded message left unread, so user 1 starts with an unread count of 1 and user 2
    // with 0.
    add(2, 1, 'Re: Morning routine', 'Will do. Can we talk about my sleep schedule next session?', 90, false);
    // Avery (1) and Jo (3)
    add(3, 1, 'Journal prompts', 'Thanks for the journal prompts, they really helped me reflect.', 3 * 24 * 60, true);
    // 4320 - 40 = 4280 minutes ago, which places the answer forty minutes after Jo's message.
    add(1, 3, 'Re: Journal prompts', 'Wonderful, Jo. Keep going with the evening entries.', 3 * 24 * 60 - 40, true);
  }
}
