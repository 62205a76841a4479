/**
 * The provider's side of the per-client notes workspace (tasks, session notes, client notes) and the
 * provider's public profile with its photo.
 *
 * Who may do what:
 * - only providers reach these routes (403 otherwise);
 * - a provider reaches only the workspaces of its own connected clients, and only records of that
 *   provider and client: anything else is 404, as if it did not exist;
 * - a provider reads and changes only its own profile;
 * - bodies are checked field by field (422 with an "errors" list).
 *
 * The records live in the shared workspace store, with their fields as the JSON the apps read, so the
 * client's side reads the very same tasks and shared session notes.
 */
import { forbidden, HttpError, jsonObjectOrNull, notFound, validationFailed, type Api, type RequestContext } from './http';
import { seedProviderClients } from './seed';
import type { ServerState, ServerUser } from './state';
import { recordsFor, workspaceRecords, type WorkspaceRecord, type WorkspaceRecordKind } from './workspace_records';
import { readingMultipart } from './multipart';
import { pictureTypeOf } from './picture_type';

/**
 * Values are unknown, so code has to test a value's type before using it as text, list or flag.
 */
type Body = Record<string, unknown>;

const MAX_TITLE = 200;
const MAX_TEXT = 20_000;
const MAX_CODE = 40;
/**
 * 5,242,880 bytes. The messages in saveAvatar spell out 5 MB by hand, so they have to change along
 * with this.
 */
const MAX_AVATAR_BYTES = 5 * 1024 * 1024;
/** What one client's workspace holds at most, announced in the workspace's "limits" and kept on every write. */
const LIMITS = { clientNotes: 500, sessionNotes: 500, tasksTotal: 500, tasksOpen: 200 } as const;

/**
 * Any other value counts as open, undefined included. The open-task limit, the count in the
 * workspace reply and the reopening check in the task PATCH all rest on this one test.
 */
function isOpenTask(status: unknown): boolean {
  return status !== 'completed' && status !== 'canceled';
}
const DAY = 24 * 60 * 60 * 1000;

/**
 * Null means the text is no date in the accepted form. The pattern comes first because the Date
 * constructor also takes looser formats such as "March 1, 2026"; the NaN check then drops text
 * with the right shape but no such month, like 2026-13-01.
 */
function isoDate(text: string): Date | null {
  if (!/^\d{4}-\d\d-\d\d([T ]\d\d:\d\d(:\d\d(\.\d+)?)?(Z|[+-]\d\d:?\d\d)?)?$/.test(text.trim())) return null;
  const d = new Date(text.trim().replace(' ', 'T'));
  return Number.isNaN(d.getTime()) ? null : d;
}

/** Collects the field errors of one body. */
class Checker {
  /**
   * Public so that applyProfile can add messages for rules the methods here don't cover.
   */
  readonly errors: string[] = [];

  constructor(private readonly body: Body) {}

  /**
   * True also for a key sent as null, so callers can tell a field that was left out from one sent
   * empty.
   */
  has(key: string): boolean {
    return key in this.body;
  }

  /**
   * Null stands for absent, cleared or of the wrong type; has() tells a missing key from a cleared
   * one. Null sent without allowNull is reported as "must be text". Blank or overlong text is
   * still returned, trimmed, so fail() must run before the result is stored.
   */
  text(key: string, label: string, { required = false, max = MAX_TEXT, allowNull = false } = {}): string | null {
    const value = this.body[key];
    if (value === undefined || (value === null && allowNull)) {
      if (required) this.errors.push(`${label} can't be blank`);
      return null;
    }
    if (typeof value !== 'string') {
      this.errors.push(`${label} must be text`);
      return null;
    }
    const trimmed = value.trim();
    // Judged on the trimmed text, so a title of two spaces counts as blank.
    if (required && trimmed === '') this.errors.push(`${label} can't be blank`);
    if (trimmed.length > max) this.errors.push(`${label} is too long (at most ${max} characters)`);
    return trimmed;
  }

  /**
   * Only real booleans pass: "yes", 1 and null are errors. Null comes back for absent and for bad
   * values alike.
   */
  flag(key: string, label: string): boolean | null {
    const value = this.body[key];
    if (value === undefined) return null;
    if (typeof value !== 'boolean') {
      this.errors.push(`${label} must be true or false`);
      return null;
    }
    return value;
  }

  /** undefined: not given; null: cleared; else the ISO text as sent. */
  date(key: string, label: string, { required = false } = {}): string | null | undefined {
    const value = this.body[key];
    if (value === undefined || value === null) {
      if (required) this.errors.push(`${label} can't be blank`);
      return value === null ? null : undefined;
    }
    // A malformed date looks like an absent one to the caller, but the error added here makes
    // fail() throw before that matters.
    if (typeof value !== 'string' || isoDate(value) === null) {
      this.errors.push(`${label} must be an ISO-8601 date`);
      return undefined;
    }
    return value.trim();
  }

  /**
   * Throws once with everything collected, so one reply names all the bad fields. It has to run
   * after the last check and before the first write.
   */
  fail(): void {
    if (this.errors.length > 0) throw validationFailed(this.errors);
  }
}

/**
 * Unwraps bodies such as { task: {...} }. With the key "task", a bare { title: 'A' } has no such
 * object inside and ends in 422 with "task must be an object".
 */
function recordBody(ctx: RequestContext, key: string): Body {
  const outer = jsonObjectOrNull(ctx.body);
  const inner = outer ? jsonObjectOrNull(outer[key]) : null;
  if (!inner) throw validationFailed([`${key} must be an object`]);
  return inner;
}

function idParam(ctx: RequestContext, name: string): number {
  const raw = ctx.params[name] ?? '';
  // At most nine digits keeps the number well inside the safe integer range. "abc", "-1" and an
  // empty value answer 404, just as an id that matches nothing does.
  if (!/^\d{1,9}$/.test(raw)) throw notFound();
  return Number(raw);
}

/**
 * Registers the routes and the helpers they share. Task and note requests pass through pair or
 * record for the access check, then a field function that validates, then the shared store;
 * profile requests pass through provider alone. Each call also adds the demo records to the
 * state's store, so a second call on the same state would add them again.
 */
export function registerProviderWorkspace(api: Api, state: ServerState): void {
  const connections = seedProviderClients();
  seedWorkspaces(state, connections);
  // Profiles by provider id and photos by file name live in this registration's memory, not in the
  // shared state, so they are gone when the process ends.
  const profiles = new Map<number, Body>();
  const avatars = new Map<string, { bytes: Buffer; type: string }>();

  // Runs before any id is looked at, so a client gets 403 whether or not the workspace in the path
  // exists.
  function provider(ctx: RequestContext): ServerUser {
    if (ctx.user.role !== 'provider') throw forbidden('Only providers have a notes workspace');
    return ctx.user;
  }

  /** The provider and one of its connected clients; 404 for anyone else's. */
  function pair(ctx: RequestContext): { me: ServerUser; client: ServerUser } {
    const me = provider(ctx);
    const clientId = idParam(ctx, 'clientId');
    const client = state.userById(clientId);
    // An unknown id and another provider's client give the same error, so the reply does not tell
    // which ids exist.
    if (!client || !(connections.get(me.id) ?? []).includes(clientId)) throw notFound('Client');
    return { me, client };
  }

  // The lookup is confined to one kind of record of this pair, so a session note's id sent to the
  // task route is not found. The PATCH handlers write straight into the fields of the record
  // returned.
  function record(ctx: RequestContext, kind: WorkspaceRecordKind, what: string): WorkspaceRecord {
    const { me, client } = pair(ctx);
    const id = idParam(ctx, 'id');
    const found = recordsFor(state, kind, { providerId: me.id, clientId: client.id }).find((r) => r.id === id);
    if (!found) throw notFound(what);
    return found;
  }

  function remove(target: WorkspaceRecord): void {
    const all = workspaceRecords(state);
    // Matches the object itself, not its id, and splice then changes the store's array in place; a
    // filtered copy would leave the store as it was.
    const at = all.indexOf(target);
    if (at >= 0) all.splice(at, 1);
  }

  /** Refuses one more record of this kind for the pair once it holds the most the workspace keeps. */
  function checkRoom(kind: WorkspaceRecordKind, pairIds: { providerId: number; clientId: number }, most: number, what: string): void {
    // The new record is not stored yet, hence >=: with 499 held the 500th still fits, with 500 the
    // next is refused.
    if (recordsFor(state, kind, pairIds).length >= most) throw validationFailed([`A client can have at most ${most} ${what}`]);
  }

  /** Refuses a task that would open one more than the open tasks the workspace keeps. */
  function checkOpenRoom(pairIds: { providerId: number; clientId: number }): void {
    // Counted afresh from the records, so no separate counter has to follow status changes and
    // deletes.
    const open = recordsFor(state, 'task', pairIds).filter((t) => isOpenTask(t.fields.status)).length;
    if (open >= LIMITS.tasksOpen) throw validationFailed([`A client can have at most ${LIMITS.tasksOpen} open tasks`]);
  }

  // To be called after the fields have changed, because the overdue flag is worked out from the
  // status and due date just written.
  function touch(r: WorkspaceRecord): void {
    r.fields.updated_at = state.now().toISOString();
    if (r.kind === 'task') refreshOverdue(r, state.now());
  }

  // --- The workspace ---------------------------------------------------------------------------

  api.get('/provider/clients/:clientId/notes_workspace', (ctx) => {
    const { me, client } = pair(ctx);
    const now = state.now();
    const tasks = recordsFor(state, 'task', { providerId: me.id, clientId: client.id });
    // Time alone can make a task overdue, with no write to trigger it, so the stored flag is
    // brought up to date on each read of the workspace. updated_at stays as it is.
    for (const t of tasks) refreshOverdue(t, now);
    const sessionNotes = recordsFor(state, 'session_note', { providerId: me.id, clientId: client.id });
    const clientNotes = recordsFor(state, 'client_note', { providerId: me.id, clientId: client.id });
    const open = tasks.filter((t) => isOpenTask(t.fields.status)).length;
    return {
      client: {
        id: client.id,
        client_profile_id: client.id,
        user_id: client.id,
        display_name: client.displayName,
        legal_name: `${client.firstName} ${client.lastName}`.trim(),
        preferred_name: client.firstName,
        email: client.email,
        avatar_url: client.avatarUrl,
      },
      tasks: { items: tasks.map((r) => r.fields) },
      session_notes: { items: sessionNotes.map((r) => r.fields) },
      client_notes: { items: clientNotes.map((r) => r.fields) },
      limits: {
        max_provider_client_notes: LIMITS.clientNotes,
        provider_client_notes_count: clientNotes.length,
        max_provider_session_notes: LIMITS.sessionNotes,
        provider_session_notes_count: sessionNotes.length,
        max_provider_assigned_client_tasks_total: LIMITS.tasksTotal,
        max_provider_assigned_client_tasks_open: LIMITS.tasksOpen,
        provider_assigned_client_tasks_total_count: tasks.length,
        provider_assigned_client_tasks_open_count: open,
      },
    };
  });

  // --- Tasks -----------------------------------------------------------------------------------

  function taskFields(c: Checker, creating: boolean): Body {
    const out: Body = {};
    // Once the key is sent, a PATCH requires a value too, so a title can be left out but not
    // blanked.
    const title = c.text('title', 'Title', { required: creating || c.has('title'), max: MAX_TITLE });
    if (title !== null) out.title = title;
    // The || turns an empty or all-space description into null, the same as an explicit null.
    if (c.has('description')) out.description = c.text('description', 'Description', { allowNull: true }) || null;
    for (const [key, label] of [
      ['status', 'Status'],
      ['priority', 'Priority'],
      ['visibility', 'Visibility'],
    ] as const) {
      if (!c.has(key)) continue;
      const value = c.text(key, label, { required: true, max: MAX_CODE });
      if (value) out[key] = value;
    }
    const due = c.date('due_date', 'Due date');
    if (due !== undefined) out.due_date = due;
    c.fail();
    return out;
  }

  api.post(
    '/provider/clients/:clientId/tasks',
    (ctx) => {
      const { me, client } = pair(ctx);
      const fields = taskFields(new Checker(recordBody(ctx, 'task')), true);
      const pairIds = { providerId: me.id, clientId: client.id };
      // Both limits are checked before an id is drawn or a record stored, so a refused create
      // leaves nothing behind.
      checkRoom('task', pairIds, LIMITS.tasksTotal, 'tasks');
      // The default has to match the status stored below: a task sent without one is open and
      // counts towards the limit.
      if (isOpenTask(fields.status ?? 'not_started')) checkOpenRoom(pairIds);
      const now = state.now().toISOString();
      const id = state.nextId();
      // The id stands on the record, where lookups use it, and again in fields, which is what the
      // apps receive; the two must stay equal.
      const r: WorkspaceRecord = {
        id,
        kind: 'task',
        providerId: me.id,
        clientId: client.id,
        fields: {
          id,
          title: fields.title,
          description: fields.description ?? null,
          status: fields.status ?? 'not_started',
          priority: fields.priority ?? 'normal',
          visibility: fields.visibility ?? 'client_and_provider',
          due_date: fields.due_date ?? null,
          overdue: false,
          client_profile_id: client.id,
          appointment_id: null,
          created_by_id: me.id,
          assigned_to_id: client.id,
          completed_at: fields.status === 'completed' ? now : null,
          created_at: now,
          updated_at: now,
        },
      };
      // Replaces the false set above, as a task may be created with a due date already past.
      refreshOverdue(r, state.now());
      workspaceRecords(state).push(r);
      return { task: r.fields };
    },
    { status: 201 },
  );

  api.patch('/provider/clients/:clientId/tasks/:id', (ctx) => {
    const r = record(ctx, 'task', 'Task');
    const fields = taskFields(new Checker(recordBody(ctx, 'task')), false);
    // Only a closed task turning open needs room. One moving from not_started to in_progress is
    // already counted, so it can still be changed when 200 tasks are open.
    if (fields.status !== undefined && isOpenTask(fields.status) && !isOpenTask(r.fields.status)) {
      checkOpenRoom({ providerId: r.providerId, clientId: r.clientId });
    }
    // Has to be read before Object.assign overwrites the stored status.
    const wasCompleted = r.fields.status === 'completed';
    Object.assign(r.fields, fields);
    if (fields.status !== undefined) {
      const completed = fields.status === 'completed';
      // Sending "completed" again keeps the first completion time, while any other status clears
      // it.
      if (completed && !wasCompleted) r.fields.completed_at = state.now().toISOString();
      if (!completed) r.fields.completed_at = null;
    }
    touch(r);
    return { task: r.fields };
  });

  api.delete(
    '/provider/clients/:clientId/tasks/:id',
    (ctx) => {
      remove(record(ctx, 'task', 'Task'));
    },
    { status: 204 },
  );

  // --- Session notes ---------------------------------------------------------------------------

  function sessionNoteFields(c: Checker, creating: boolean): Body {
    const out: Body = {};
    const title = c.text('title', 'Title', { required: creating || c.has('title'), max: MAX_TITLE });
    if (title !== null) out.title = title;
    // Here ?? keeps an empty text as it is, unlike a task's description, where || makes it null.
    if (c.has('content')) out.content = c.text('content', 'Content', { allowNull: true }) ?? null;
    // Unlike a task's due date, this one cannot be cleared: null sent in a PATCH is reported as
    // blank.
    const date = c.date('session_date', 'Session date', { required: creating || c.has('session_date') });
    if (date) out.session_date = date;
    const shared = c.flag('shared_with_client', 'Shared with client');
    // Compared with null and not tested for truth, because false is a value to be stored.
    if (shared !== null) out.shared_with_client = shared;
    const unfinished = c.flag('unfinished', 'Unfinished');
    if (unfinished !== null) out.unfinished = unfinished;
    c.fail();
    return out;
  }

  api.post(
    '/provider/clients/:clientId/session_notes',
    (ctx) => {
      const { me, client } = pair(ctx);
      const fields = sessionNoteFields(new Checker(recordBody(ctx, 'session_note')), true);
      checkRoom('session_note', { providerId: me.id, clientId: client.id }, LIMITS.sessionNotes, 'session notes');
      const now = state.now().toISOString();
      const id = state.nextId();
      // Without flags in the body the note starts out unshared and not marked unfinished. Both
      // display names are written in as they stand at this moment.
      const r: WorkspaceRecord = {
        id,
        kind: 'session_note',
        providerId: me.id,
        clientId: client.id,
        fields: {
          id,
          title: fields.title,
          content: fields.content ?? null,
          session_date: fields.session_date,
          shared_with_client: fields.shared_with_client ?? false,
          unfinished: fields.unfinished ?? false,
          provider_display_name: me.displayName,
          client_display_name: client.displayName,
          client_profile_id: client.id,
          provider_profile_id: me.id,
          created_at: now,
          updated_at: now,
        },
      };
      workspaceRecords(state).push(r);
      return { session_note: r.fields };
    },
    { status: 201 },
  );

  api.patch('/provider/clients/:clientId/session_notes/:id', (ctx) => {
    const r = record(ctx, 'session_note', 'Session note');
    // The fields are checked while the arguments are evaluated, so a bad body throws before
    // Object.assign changes anything.
    Object.assign(r.fields, sessionNoteFields(new Checker(recordBody(ctx, 'session_note')), false));
    touch(r);
    return { session_note: r.fields };
  });

  api.delete(
    '/provider/clients/:clientId/session_notes/:id',
    (ctx) => {
      remove(record(ctx, 'session_note', 'Session note'));
    },
    { status: 204 },
  );

  // --- Client notes ----------------------------------------------------------------------------

  function clientNoteFields(c: Checker, creating: boolean): Body {
    const out: Body = {};
    if (c.has('title')) out.title = c.text('title', 'Title', { allowNull: true, max: MAX_TITLE }) || null;
    const content = c.text('content', 'Content', { required: creating || c.has('content') });
    if (content !== null) out.content = content;
    c.fail();
    return out;
  }

  // Changes the object it is given and returns that same object. A missing, null or blank title
  // puts "Untitled note" in title_or_default, while title itself stays as it was.
  function withDefaultTitle(fields: Body): Body {
    const title = typeof fields.title === 'string' && fields.title.trim() !== '' ? fields.title : null;
    fields.title_or_default = title ?? 'Untitled note';
    return fields;
  }

  api.post(
    '/provider/clients/:clientId/client_notes',
    (ctx) => {
      const { me, client } = pair(ctx);
      const fields = clientNoteFields(new Checker(recordBody(ctx, 'client_note')), true);
      checkRoom('client_note', { providerId: me.id, clientId: client.id }, LIMITS.clientNotes, 'client notes');
      const now = state.now().toISOString();
      const id = state.nextId();
      const r: WorkspaceRecord = {
        id,
        kind: 'client_note',
        providerId: me.id,
        clientId: client.id,
        fields: withDefaultTitle({
          id,
          title: fields.title ?? null,
          content: fields.content,
          client_profile_id: client.id,
          provider_profile_id: me.id,
          created_at: now,
          updated_at: now,
        }),
      };
      workspaceRecords(state).push(r);
      return { client_note: r.fields };
    },
    { status: 201 },
  );

  api.patch('/provider/clients/:clientId/client_notes/:id', (ctx) => {
    const r = record(ctx, 'client_note', 'Client note');
    Object.assign(r.fields, clientNoteFields(new Checker(recordBody(ctx, 'client_note')), false));
    // Worked out again after the merge, since the change may have set or cleared the title.
    withDefaultTitle(r.fields);
    touch(r);
    return { client_note: r.fields };
  });

  api.delete(
    '/provider/clients/:clientId/client_notes/:id',
    (ctx) => {
      remove(record(ctx, 'client_note', 'Client note'));
    },
    { status: 204 },
  );

  // --- The public profile ----------------------------------------------------------------------

  function profileOf(me: ServerUser): Body {
    let p = profiles.get(me.id);
    if (!p) {
      p = {
        id: me.id,
        display_name: me.displayName,
        headline: me.headline ?? '',
        public_profile_html: me.bio ?? '',
        public_profile_enabled: false,
        accepting_new_clients: true,
        public_slug: me.displayName.toLowerCase().replace(/[^a-z0-9]+/g, '-').replace(/^-|-$/g, ''),
        city: '',
        state: '',
        country: '',
        social_links: Object.fromEntries(SOCIAL_KEYS.map((k) => [k, ''])),
        focus_area_keys: [],
        population_keys: [],
        approach_keys: [],
        qualifications: [],
      };
      profiles.set(me.id, p);
    }
    // Taken from the account on each call, because saveAvatar changes only the account's URL.
    p.avatar_url = me.avatarUrl;
    return p;
  }

  function profileReply(me: ServerUser, withOptions: boolean): Body {
    const profile = profileOf(me);
    return {
      provider_profile: profile,
      ...(withOptions ? { options: OPTIONS } : {}),
      profile_score: scoreOf(profile),
    };
  }

  api.get('/provider_profile', (ctx) => profileReply(provider(ctx), true));

  api.patch('/provider_profile', async (ctx) => {
    const me = provider(ctx);
    // One route takes two kinds of body: a photo as multipart or profile fields as JSON. The test
    // comes first because a multipart upload has no JSON object for recordBody to unwrap.
    if (ctx.request.isMultipart()) {
      await saveAvatar(ctx, me);
      return profileReply(me, false);
    }
    const body = recordBody(ctx, 'provider_profile');
    applyProfile(profileOf(me), body, state.nextId);
    return profileReply(me, false);
  });

  async function saveAvatar(ctx: RequestContext, me: ServerUser): Promise<void> {
    const bytes = await readingMultipart(async () => {
      let found: Buffer | null = null;
      for await (const part of ctx.request.parts({ limits: { fileSize: MAX_AVATAR_BYTES, files: 1 } })) {
        if (part.type !== 'file') continue;
        if (part.fieldname !== 'provider_profile[avatar]') {
          // An unwanted file still has to be read to its end, since the parser does not move on to
          // the next part while a file stream is left unread.
          await part.toBuffer();
          continue;
        }
        found = await part.toBuffer();
        // Set when the size limit cut the file off. Half a picture still starts with a valid
        // signature, so the type check below would not notice.
        if (part.file.truncated) throw new HttpError(413, { error: 'Avatar is too large (maximum is 5 MB)' });
      }
      return found as Buffer | null;
    }, 'Avatar is too large (maximum is 5 MB)');
    // Covers a form without the expected file field as well as an empty file.
    if (!bytes || bytes.length === 0) throw validationFailed(['Avatar must be an image file']);
    // Judged by the bytes, not by the file name or the part's declared type; the result is also
    // the content type the photo is later served with.
    const type = pictureTypeOf(bytes);
    if (!type) throw validationFailed(['Avatar must be a JPEG, PNG, GIF or WebP image']);
    // A new number for each upload gives a new URL, so a cached copy of the old photo does not
    // stand in for the new one. Provider 1 with number 57 and a PNG gives "1-57.png".
    const name = `${me.id}-${state.nextId()}.${type.split('/')[1]}`;
    avatars.set(name, { bytes, type });
    me.avatarUrl = `/api/v1/provider_avatars/${name}`;
  }

  // The uploaded photos, on the server's own origin; public like the generated avatars.
  api.get(
    '/api/v1/provider_avatars/:file',
    (ctx) => {
      // The name is only a key into the in-memory map, so a name that no upload produced answers
      // 404.
      const found = avatars.get(ctx.params.file ?? '');
      if (!found) throw notFound('Avatar');
      // With nosniff the browser keeps to the type found at upload and does not guess its own from
      // the bytes.
      return ctx.reply
        .code(200)
        .header('content-type', found.type)
        .header('cache-control', 'public, max-age=300')
        .header('x-content-type-options', 'nosniff')
        .send(found.bytes);
    },
    { auth: false },
  );
}

/**
 * Used by profileOf above its declaration, which works because that function runs only on a
 * request, after the module has loaded.
 */
const SOCIAL_KEYS = ['facebook_url', 'youtube_url', 'instagram_url', 'tiktok_url', 'linkedin_url'] as const;

const OPTIONS = {
  focus_areas: {
    anxiety: 'Anxiety & stress',
    sleep: 'Sleep',
    habits: 'Healthy habits',
    career: 'Career transitions',
    relationships: 'Relationships',
  },
  populations: {
    adults: 'Adults',
    teens: 'Teens',
    couples: 'Couples',
    professionals: 'Working professionals',
  },
  approaches: {
    cbt: 'Cognitive behavioural',
    mindfulness: 'Mindfulness-based',
    solution_focused: 'Solution-focused',
    somatic: 'Somatic',
  },
};

/** How complete the public profile is, out of 100. */
function scoreOf(profile: Body): Body {
  // Blank text does not count, so the empty strings of a new profile earn nothing.
  const filled = (key: string) => typeof profile[key] === 'string' && (profile[key] as string).trim() !== '';
  const listed = (key: string) => Array.isArray(profile[key]) && (profile[key] as unknown[]).length > 0;
  // Ten checks of equal weight, so each is worth 10 points. A profile with a display name,
  // headline, story and photo but nothing else passes four and scores 40. State, country and
  // social links play no part.
  const checks = [
    filled('display_name'),
    filled('headline'),
    filled('public_profile_html'),
    filled('city'),
    filled('avatar_url'),
    listed('focus_area_keys'),
    listed('population_keys'),
    listed('approach_keys'),
    listed('qualifications'),
    profile.public_profile_enabled === true,
  ];
  const done = checks.filter(Boolean).length;
  return { completion_percent: Math.round((done / checks.length) * 100), completed_items: done, total_items: checks.length };
}

/**
 * Works in two phases: everything is first checked and gathered in updates, social and
 * qualifications, and the profile is changed only once fail() has let the body through. One bad
 * field therefore refuses the whole body. Keys not named here are ignored.
 */
function applyProfile(profile: Body, body: Body, nextId: () => number): void {
  const c = new Checker(body);
  const updates: Body = {};
  for (const key of ['display_name', 'headline', 'public_slug', 'city', 'state', 'country']) {
    if (!c.has(key)) continue;
    // Only the display name must not be blank; an empty city or headline clears the field. The
    // label comes from the key, so public_slug is reported as "public slug".
    const value = c.text(key, key.replace(/_/g, ' '), { required: key === 'display_name', max: MAX_TITLE });
    if (value !== null) updates[key] = value;
  }
  // An empty slug is let through. "avery-quinn" matches; "Avery", "-avery" and "a--b" do not.
  if (typeof updates.public_slug === 'string' && updates.public_slug !== '' && !/^[a-z0-9]+(-[a-z0-9]+)*$/.test(updates.public_slug)) {
    c.errors.push('public slug may hold only lower-case letters, digits and single dashes');
  }
  if (c.has('public_profile_html')) {
    const story = c.text('public_profile_html', 'public profile story');
    if (story !== null) updates.public_profile_html = story;
  }
  for (const key of ['public_profile_enabled', 'accepting_new_clients']) {
    const value = c.flag(key, key.replace(/_/g, ' '));
    if (value !== null) updates[key] = value;
  }
  const social: Body = {};
  for (const key of SOCIAL_KEYS) {
    if (!c.has(key)) continue;
    const value = c.text(key, key.replace(/_/g, ' '), { max: 500 });
    if (value === null) continue;
    if (value !== '' && !/^https?:\/\/\S+$/i.test(value)) c.errors.push(`${key.replace(/_/g, ' ')} must be an http or https link`);
    social[key] = value;
  }
  for (const key of ['focus_area_keys', 'population_keys', 'approach_keys']) {
    if (!c.has(key)) continue;
    const value = body[key];
    if (!Array.isArray(value) || value.some((v) => typeof v !== 'string')) {
      c.errors.push(`${key.replace(/_/g, ' ')} must be a list of texts`);
    } else {
      // Drops duplicates and keeps the order of first mention: ['sleep', 'habits', 'sleep']
      // becomes ['sleep', 'habits'].
      updates[key] = [...new Set(value as string[])];
    }
  }
  let qualifications: Body[] | null = null;
  if (c.has('provider_qualifications_attributes')) {
    qualifications = applyQualifications(
      Array.isArray(profile.qualifications) ? (profile.qualifications as Body[]) : [],
      body.provider_qualifications_attributes,
      c.errors,
      nextId,
    );
  }
  // The profile is still unchanged at this point; a write placed above this line would survive a
  // refused body.
  c.fail();
  Object.assign(profile, updates);
  // Merged, not replaced, so links the body does not name keep their value.
  profile.social_links = { ...(jsonObjectOrNull(profile.social_links) ?? {}), ...social };
  // Null means the body did not mention qualifications. An empty array is truthy, so removing the
  // last one is stored too.
  if (qualifications) profile.qualifications = qualifications;
}

/**
 * Applies a list of changes and returns the new list: an entry with a known id edits or removes,
 * one without an id adds, and qualifications not mentioned are kept. Errors go into the caller's
 * list, and applyProfile throws before it would use the result.
 */
function applyQualifications(current: Body[], value: unknown, errors: string[], nextId: () => number): Body[] {
  if (!Array.isArray(value)) {
    errors.push('qualifications must be a list');
    return current;
  }
  // Copies the entries as well as the list, so edits made before an error is found do not reach
  // the stored ones.
  const out = current.map((q) => ({ ...q }));
  for (const raw of value) {
    const q = jsonObjectOrNull(raw);
    if (!q) {
      errors.push('each qualification must be an object');
      continue;
    }
    const destroy = q._destroy === true;
    const id = typeof q.id === 'number' ? q.id : null;
    // Searches the working copy, so an id removed by an earlier entry of the same body is no
    // longer found.
    const existing = id === null ? -1 : out.findIndex((o) => o.id === id);
    if (id !== null && existing < 0) {
      errors.push(`qualification ${id} not found`);
      continue;
    }
    if (destroy) {
      if (existing >= 0) out.splice(existing, 1);
      continue;
    }
    const fields: Body = {};
    for (const key of ['kind', 'name', 'number', 'state', 'issuer', 'expires_on']) {
      const v = q[key];
      // Absent and null both mean no change; to empty a field the body sends an empty text.
      if (v === undefined || v === null) continue;
      if (typeof v !== 'string') errors.push(`qualification ${key} must be text`);
      else fields[key] = v.trim();
    }
    // An edit touches only the given fields: { id: 7, state: 'TX' } leaves the name of
    // qualification 7 alone.
    if (existing >= 0) Object.assign(out[existing], fields);
    else out.push({ id: nextId(), kind: 'cert', name: '', number: '', state: '', issuer: '', expires_on: '', ...fields });
  }
  return out;
}

/**
 * A task turns overdue once more than twelve hours have passed since its due time: due at 08:00,
 * it is not yet overdue at 20:00 sharp, but is right after. Without a readable due date, or when
 * completed or canceled, the flag is false.
 */
function refreshOverdue(r: WorkspaceRecord, now: Date): void {
  const due = typeof r.fields.due_date === 'string' ? isoDate(r.fields.due_date) : null;
  const closed = r.fields.status === 'completed' || r.fields.status === 'canceled';
  r.fields.overdue = due !== null && !closed && due.getTime() < now.getTime() - DAY / 2;
}

/** A few records so the demo practice's workspaces are not empty. */
function seedWorkspaces(state: ServerState, connections: Map<number, number[]>): void {
  const now = state.now().getTime();
  // Dates follow the server's clock: at(3) is three days ahead, at(-7) a week back.
  const at = (days: number) => new Date(now + days * DAY).toISOString();
  // Puts a record together from the defaults of its kind and the fields passed in, which win over
  // the defaults. It goes straight into the store, without the checks and limits of the routes.
  const add = (kind: WorkspaceRecordKind, providerId: number, clientId: number, fields: Body) => {
    const id = state.nextId();
    const provider = state.userById(providerId);
    const client = state.userById(clientId);
    const base: Body = { id, client_profile_id: clientId, created_at: at(-10), updated_at: at(-2) };
    if (kind === 'task') {
      Object.assign(base, {
        description: null,
        status: 'not_started',
        priority: 'normal',
        visibility: 'client_and_provider',
        due_date: null,
        overdue: false,
        appointment_id: null,
        created_by_id: providerId,
        assigned_to_id: clientId,
        completed_at: null,
      });
    } else if (kind === 'session_note') {
      Object.assign(base, {
        content: null,
        shared_with_client: false,
        unfinished: false,
        provider_display_name: provider?.displayName ?? null,
        client_display_name: client?.displayName ?? null,
        provider_profile_id: providerId,
      });
    } else {
      Object.assign(base, { title: null, provider_profile_id: providerId });
    }
    const r: WorkspaceRecord = { id, kind, providerId, clientId, fields: { ...base, ...fields } };
    if (kind === 'client_note') withTitle(r.fields);
    if (kind === 'task') refreshOverdue(r, new Date(now));
    workspaceRecords(state).push(r);
  };
  // As a const it has no value before this line, so the calls to add, which use it for client
  // notes, must stay below.
  const withTitle = (fields: Body) => {
    fields.title_or_default = typeof fields.title === 'string' && fields.title.trim() !== '' ? fields.title : 'Untitled note';
  };
  // Without this connection the pair's records could not be reached through the routes, so nothing
  // is seeded.
  if (!(connections.get(1) ?? []).includes(2)) return;
  add('task', 1, 2, {
    title: 'Morning breathing practice',
    description: 'Five minutes of box breathing before breakfast, three days this week.',
    status: 'in_progress',
    due_date: at(3),
  });
  add('task', 1, 2, { title: 'Sleep log', description: 'Note bedtime and wake time each day.', priority: 'urgent', due_date: at(6) });
  add('session_note', 1, 2, {
    title: 'Intake conversation',
    content: 'Talked through goals for calmer mornings. Agreed on a breathing routine.',
    session_date: at(-7),
    shared_with_client: true,
  });
  add('client_note', 1, 2, { title: 'Preferences', content: 'Prefers short written check-ins over calls.' });
  add('task', 1, 3, { title: 'Journal three evenings', due_date: at(4) });
}
