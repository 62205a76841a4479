/**
 * The client's own workspace: goals with milestones and milestone tasks, the tasks and session notes that
 * the client's providers share (the same records the provider's workspace writes), and the client's intake
 * profile with its avatar. A client reaches only its own records; anyone else's answer 404.
 */
import type { MultipartFile } from '@fastify/multipart';

import { forbidden, HttpError, jsonObjectOrNull, notFound, validationFailed, type Api, type RequestContext } from './http';
import { pictureExtension, pictureTypeOf } from './picture_type';
import type { ServerState, ServerUser } from './state';
import { seedDemoGoals } from './goals_seed';
import { recordsFor, workspaceRecords, type WorkspaceRecord } from './workspace_records';
import type { StoredTask, StoredMilestone, StoredGoal } from './client_workspace_records';

/**
 * `on_hold` matters beyond display: such a goal is left out of the active count and keeps its
 * status when completion is toggled. The list is also quoted in the validation message.
 */
const GOAL_STATUSES = ['not_started', 'in_progress', 'on_hold', 'completed'];
const TASK_STATUSES = ['not_started', 'in_progress', 'completed', 'canceled'];
/**
 * Checks only the shape: a date, optionally with a time, a fraction of up to nine digits and a
 * zone. `2024-13-01` matches, which is why `treeFields` also runs `Date.parse`.
 */
const ISO_DATE = /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d{1,9})?)?(?:Z|[+-]\d{2}:?\d{2})?)?$/;
const DOB = /^(\d{4})-(\d{2})-(\d{2})$/;
const MAX_AVATAR_BYTES = 5 * 1024 * 1024;

/**
 * These keys are both the default set for a new profile and the whitelist for updates. A key the
 * client sends that is in neither this list nor the flag list is ignored without an error.
 */
const PROFILE_TEXT_KEYS = [
  'legal_name', 'preferred_name', 'date_of_birth', 'phone', 'timezone', 'address_line1', 'address_line2', 'city',
  'state', 'postal_code', 'country', 'gender_identity', 'pronouns', 'emergency_contact_name',
  'emergency_contact_relationship', 'emergency_contact_phone', 'insurance_provider', 'insurance_member_id',
  'prior_therapy_notes', 'current_diagnoses', 'medications', 'allergies', 'substance_use', 'sleep_quality',
  'exercise_frequency', 'presenting_issues', 'goals', 'availability', 'communication_preferences',
] as const;
const PROFILE_FLAG_KEYS = [
  'prior_therapy', 'suicidal_ideation', 'self_harm_history', 'violence_risk', 'consent_to_treatment',
  'privacy_policy_accepted', 'marketing_opt_in',
] as const;
const PROFILE_TEXT_LIMIT = 5000;

/**
 * `texts` and `flags` are kept apart so that each can be validated by its own rule and swapped as
 * a whole. `profileJson` flattens both into one object.
 */
interface StoredProfile {
  id: number;
  userId: number;
  avatarUrl: string | null;
  texts: Record<string, string>;
  flags: Record<string, boolean>;
}

/**
 * An uploaded picture held in memory, with the type found from its bytes, which is later sent as
 * the content type.
 */
interface StoredAvatar {
  bytes: Buffer;
  mimeType: string;
}

/**
 * A type guard over `jsonObjectOrNull`, so callers can index the value once it has passed.
 */
function isObject(value: unknown): value is Record<string, unknown> {
  return jsonObjectOrNull(value) !== null;
}

/** The client of a request: providers have no client workspace. */
function clientOf(user: ServerUser): ServerUser {
  if (user.role === 'provider') throw forbidden('Only clients have a client workspace');
  return user;
}

/** A path id: decimal digits only, else the record cannot exist. */
function idParam(ctx: RequestContext, name: string, what: string): number {
  // A missing parameter becomes an empty string, which fails the pattern and so ends in the same
  // not-found answer as a malformed id. Twelve digits at most keep `Number` exact, far below the
  // largest safe integer.
  const raw = ctx.params[name] ?? '';
  if (!/^\d{1,12}$/.test(raw)) throw notFound(what);
  return Number(raw);
}

/**
 * Unwraps bodies such as `{"goal": {...}}`. A missing body, a missing key and a value that is not
 * an object all fail with the same message, so callers can read fields from the result directly.
 */
function wrapped(body: unknown, key: string): Record<string, unknown> {
  if (!isObject(body) || !isObject(body[key])) throw validationFailed([`${key} must be an object`]);
  return body[key] as Record<string, unknown>;
}

/** Title, description and target date of a goal, milestone or task form. */
function treeFields(input: Record<string, unknown>): { title: string; description: string | null; targetDate: string | null } {
  // Errors are gathered rather than thrown one by one, so a form with a blank title and a bad date
  // gets both messages in one answer.
  const errors: string[] = [];
  const title = typeof input.title === 'string' ? input.title.trim() : '';
  if (title === '') errors.push('Title can\'t be blank');
  if (title.length > 200) errors.push('Title is too long (maximum is 200 characters)');
  // A missing, null or whitespace-only description is stored as null. The length limit applies to
  // the text as sent, before trimming, while the title is measured after trimming.
  let description: string | null = null;
  if (input.description !== undefined && input.description !== null) {
    if (typeof input.description !== 'string') errors.push('Description must be text');
    else if (input.description.length > 5000) errors.push('Description is too long (maximum is 5000 characters)');
    else description = input.description.trim() === '' ? null : input.description.trim();
  }
  let targetDate: string | null = null;
  if (input.target_date !== undefined && input.target_date !== null) {
    // Both checks are needed: `Date.parse` alone accepts loose, engine-dependent forms, and the
    // pattern alone accepts impossible months. The date is stored as the trimmed text, not
    // converted to another format or zone.
    if (typeof input.target_date !== 'string' || !ISO_DATE.test(input.target_date.trim()) || Number.isNaN(Date.parse(input.target_date))) {
      errors.push('Target date must be an ISO-8601 date');
    } else {
      targetDate = input.target_date.trim();
    }
  }
  if (errors.length > 0) throw validationFailed(errors);
  return { title, description, targetDate };
}

/**
 * The stored task does not know its milestone, so the caller passes the id. Micro tasks have no
 * place in the stored record, so their counts and list are constants.
 */
function taskJson(task: StoredTask, milestoneId: number): Record<string, unknown> {
  return {
    id: task.id,
    milestone_id: milestoneId,
    title: task.title,
    description: task.description,
    position: task.position,
    target_date: task.targetDate,
    completed: task.completed,
    completed_at: task.completedAt,
    created_at: task.createdAt,
    updated_at: task.updatedAt,
    micro_task_count: 0,
    completed_micro_task_count: 0,
    micro_tasks: [],
  };
}

/**
 * Counts are derived from the task list on each call, so there is no stored counter to keep in
 * step when tasks are added, toggled or deleted.
 */
function milestoneJson(m: StoredMilestone, goalId: number): Record<string, unknown> {
  return {
    id: m.id,
    goal_id: goalId,
    title: m.title,
    description: m.description,
    position: m.position,
    target_date: m.targetDate,
    completed: m.completed,
    completed_at: m.completedAt,
    task_count: m.tasks.length,
    completed_task_count: m.tasks.filter((t) => t.completed).length,
    created_at: m.createdAt,
    updated_at: m.updatedAt,
    tasks: m.tasks.map((t) => taskJson(t, m.id)),
  };
}

function goalJson(goal: StoredGoal): Record<string, unknown> {
  const milestones = goal.milestones.length;
  const tasks = goal.milestones.reduce((n, m) => n + m.tasks.length, 0);
  const doneMilestones = goal.milestones.filter((m) => m.completed).length;
  const doneTasks = goal.milestones.reduce((n, m) => n + m.tasks.filter((t) => t.completed).length, 0);
  const total = milestones + tasks;
  // Milestones and tasks weigh the same. With 2 milestones, 1 done, and 3 tasks, 2 done, the
  // fraction is (1 + 2) / 5 = 0.6, shown as 60 percent. A completed goal is 1 whatever its parts
  // say, and a goal without parts is 0, which avoids dividing by zero.
  const fraction = goal.completed ? 1 : total === 0 ? 0 : (doneMilestones + doneTasks) / total;
  return {
    id: goal.id,
    user_id: goal.userId,
    title: goal.title,
    description: goal.description,
    status: goal.status,
    target_date: goal.targetDate,
    completed: goal.completed,
    completed_at: goal.completedAt,
    progress_fraction: fraction,
    progress_percent: Math.round(fraction * 100),
    milestone_count: milestones,
    milestone_task_count: tasks,
    completed_milestone_count: doneMilestones,
    completed_task_count: doneTasks,
    created_at: goal.createdAt,
    updated_at: goal.updatedAt,
    milestones: goal.milestones.map((m) => milestoneJson(m, goal.id)),
  };
}

/** A shared record as the client reads it: its fields with the record's id. */
function recordJson(record: WorkspaceRecord): Record<string, unknown> {
  // The id comes after the spread, so an `id` among the fields cannot replace the record's own.
  return { ...record.fields, id: record.id };
}

/**
 * Tasks are visible unless marked otherwise: a record with no `visibility` field passes. Session
 * notes work the other way round, see `sharedNote`.
 */
function visibleTask(record: WorkspaceRecord): boolean {
  return record.fields.visibility !== 'private_to_provider';
}

/**
 * Notes are hidden by default. Only the boolean `true` shares one; a missing field or the text
 * `'true'` does not.
 */
function sharedNote(record: WorkspaceRecord): boolean {
  return record.fields.shared_with_client === true;
}

function validDob(text: string): boolean {
  const m = DOB.exec(text);
  if (!m) return false;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  // `Date.UTC` rolls impossible days over instead of failing, so the parts are read back and
  // compared. `2023-02-30` becomes 2 March, the month differs, and the text is refused. Years 0000
  // to 0099 fail too, because `Date.UTC` maps them to 1900 to 1999.
  const date = new Date(Date.UTC(y, mo - 1, d));
  return date.getUTCFullYear() === y && date.getUTCMonth() === mo - 1 && date.getUTCDate() === d;
}

/**
 * Registers the routes and holds their data. Goals, profiles and avatars live in the maps below,
 * inside this call, so they vanish with the process and a second call would start with empty ones.
 * Tasks and session notes come from the shared workspace records in `state` instead.
 */
export function registerClientWorkspace(api: Api, state: ServerState): void {
  const goalsByClient = new Map<number, StoredGoal[]>();
  const profiles = new Map<number, StoredProfile>();
  const avatars = new Map<string, StoredAvatar>();
  const stamp = () => state.now().toISOString();

  // Returns the live array, creating it on first use. Callers push into it and edit the goals they
  // find in it, and that is the whole of saving; returning a copy would lose those changes.
  const goalsOf = (clientId: number): StoredGoal[] => {
    let goals = goalsByClient.get(clientId);
    if (!goals) {
      goals = [];
      goalsByClient.set(clientId, goals);
    }
    return goals;
  };
  // The seed receives `state.nextId` itself, so demo goals draw ids from the same counter as goals
  // created later. Without the demo user nothing is added.
  if (state.demoRecords) {
    const sam = state.users.find((u) => u.email === 'sam@verdalune.test');
    if (sam) goalsOf(sam.id).push(...seedDemoGoals(sam.id, state.nextId, state.now()));
  }

  // The lookup searches only the caller's own list, so another client's goal id gives the same
  // not-found answer as an unused one. The role check runs first, so a provider is refused before
  // the id is looked at.
  const findGoal = (ctx: RequestContext): StoredGoal => {
    const client = clientOf(ctx.user);
    const id = idParam(ctx, 'goalId', 'Goal');
    const goal = goalsOf(client.id).find((g) => g.id === id);
    if (!goal) throw notFound('Goal');
    return goal;
  };

  // Builds on `findGoal`, so a milestone is found only under the goal named in the path; its id
  // under another goal of the same client is not found. The goal is returned too, because changes
  // must touch it.
  const findMilestone = (ctx: RequestContext): { goal: StoredGoal; milestone: StoredMilestone } => {
    const goal = findGoal(ctx);
    const id = idParam(ctx, 'milestoneId', 'Milestone');
    const milestone = goal.milestones.find((m) => m.id === id);
    if (!milestone) throw notFound('Milestone');
    return { goal, milestone };
  };

  // Walks the whole path: goal, then milestone, then task. The first level that fails decides
  // which name the not-found message carries.
  const findTask = (ctx: RequestContext): { goal: StoredGoal; milestone: StoredMilestone; task: StoredTask } => {
    const { goal, milestone } = findMilestone(ctx);
    const id = idParam(ctx, 'taskId', 'Milestone task');
    const task = milestone.tasks.find((t) => t.id === id);
    if (!task) throw notFound('Milestone task');
    return { goal, milestone, task };
  };

  // Takes one timestamp for all items, so a task and its parents carry an identical `updatedAt`.
  // Routes pass the changed item together with its ancestors, because nothing moves the time up
  // the tree by itself.
  const touch = (...items: { updatedAt: string }[]) => {
    const now = stamp();
    for (const item of items) item.updatedAt = now;
  };

  // Keeps the pair in step: `completedAt` is set when `completed` is true and null otherwise.
  // Completing an item that is already complete gives it a new time, so `complete_all` checks each
  // task first.
  const setCompleted = (item: { completed: boolean; completedAt: string | null }, completed: boolean) => {
    item.completed = completed;
    item.completedAt = completed ? stamp() : null;
  };

  // The client's tasks minus the provider's private ones. Both workspace reads go through this, so
  // the visibility rule is the same in each.
  const assignedTasksOf = (clientId: number) => recordsFor(state, 'task', { clientId }).filter(visibleTask);

  // Goals workspace

  api.get('/client/goals_workspace', ({ user }) => {
    const client = clientOf(user);
    const goals = goalsOf(client.id);
    // The filtered list is taken once, so `assigned_tasks` and its count agree. A goal on hold and
    // not completed is in neither the active nor the completed count: of 4 goals with 1 completed
    // and 1 on hold, 2 are active and 1 is completed.
    const tasks = assignedTasksOf(client.id);
    return {
      goals: goals.map(goalJson),
      goals_count: goals.length,
      active_goals_count: goals.filter((g) => !g.completed && g.status !== 'on_hold').length,
      completed_goals_count: goals.filter((g) => g.completed).length,
      assigned_tasks: tasks.map(recordJson),
      assigned_tasks_count: tasks.length,
    };
  });

  api.post(
    '/client/goals',
    ({ user, body }) => {
      const client = clientOf(user);
      // Validation comes before `state.nextId()` and the push, so a refused form uses no id and
      // leaves no half-made goal.
      const fields = treeFields(wrapped(body, 'goal'));
      const now = stamp();
      const goal: StoredGoal = {
        id: state.nextId(),
        userId: client.id,
        ...fields,
        status: 'not_started',
        completed: false,
        completedAt: null,
        createdAt: now,
        updatedAt: now,
        milestones: [],
      };
      goalsOf(client.id).push(goal);
      return { goal: goalJson(goal) };
    },
    { status: 201 },
  );

  api.patch('/client/goals/:goalId', (ctx) => {
    const goal = findGoal(ctx);
    const input = wrapped(ctx.body, 'goal');
    // A body without `status` is accepted and moves only the update time. `status` is the one
    // field read here.
    if (input.status !== undefined) {
      if (typeof input.status !== 'string' || !GOAL_STATUSES.includes(input.status)) {
        throw validationFailed([`Status must be one of ${GOAL_STATUSES.join(', ')}`]);
      }
      goal.status = input.status;
      if (input.status === 'completed') setCompleted(goal, true);
    }
    touch(goal);
    return { goal: goalJson(goal) };
  });

  api.post('/client/goals/:goalId/toggle_complete', (ctx) => {
    const goal = findGoal(ctx);
    setCompleted(goal, !goal.completed);
    // A goal on hold keeps that status while its completion flips. Otherwise the status follows:
    // completing gives `completed`, and undoing it gives `in_progress`, not `not_started`.
    if (goal.status !== 'on_hold') goal.status = goal.completed ? 'completed' : 'in_progress';
    touch(goal);
    return { goal: goalJson(goal) };
  });

  // Milestones

  api.post(
    '/client/goals/:goalId/milestones',
    (ctx) => {
      // The position is the highest one in use plus one, not the list length plus one. With
      // positions 1, 2 and 3 and the second deleted, the next is 4; counting the list would give 3
      // a second time.
      const goal = findGoal(ctx);
      const fields = treeFields(wrapped(ctx.body, 'milestone'));
      const now = stamp();
      const milestone: StoredMilestone = {
        id: state.nextId(),
        ...fields,
        position: goal.milestones.reduce((max, m) => Math.max(max, m.position), 0) + 1,
        completed: false,
        completedAt: null,
        createdAt: now,
        updatedAt: now,
        tasks: [],
      };
      goal.milestones.push(milestone);
      touch(goal);
      return { milestone: milestoneJson(milestone, goal.id) };
    },
    { status: 201 },
  );

  // The form sends every field it holds: a field left out is cleared.
  api.patch('/client/goals/:goalId/milestones/:milestoneId', (ctx) => {
    const { goal, milestone } = findMilestone(ctx);
    // `treeFields` returns just title, description and target date, so the assignment cannot
    // overwrite the id, position, completion or tasks. It throws before anything is assigned, so a
    // bad form leaves the milestone unchanged.
    Object.assign(milestone, treeFields(wrapped(ctx.body, 'milestone')));
    touch(milestone, goal);
    return { milestone: milestoneJson(milestone, goal.id) };
  });

  api.delete(
    '/client/goals/:goalId/milestones/:milestoneId',
    (ctx) => {
      const { goal, milestone } = findMilestone(ctx);
      // The tasks are stored inside the milestone and go with it. The remaining milestones keep
      // their positions, so gaps can appear.
      goal.milestones = goal.milestones.filter((m) => m !== milestone);
      touch(goal);
    },
    { status: 204 },
  );

  api.post('/client/goals/:goalId/milestones/:milestoneId/toggle_complete', (ctx) => {
    const { goal, milestone } = findMilestone(ctx);
    // Flips the milestone alone. Its tasks and the goal's completion stay as they are, though the
    // goal's progress changes because it is computed on read.
    setCompleted(milestone, !milestone.completed);
    touch(milestone, goal);
    return { milestone: milestoneJson(milestone, goal.id) };
  });

  api.post('/client/goals/:goalId/milestones/:milestoneId/complete_all', (ctx) => {
    const { goal, milestone } = findMilestone(ctx);
    setCompleted(milestone, true);
    for (const task of milestone.tasks) {
      // Tasks already done are skipped, so they keep their original completion and update times.
      // The milestone itself is stamped again even if it was complete.
      if (!task.completed) {
        setCompleted(task, true);
        touch(task);
      }
    }
    touch(milestone, goal);
    return { milestone: milestoneJson(milestone, goal.id) };
  });

  // Milestone tasks

  api.post(
    '/client/goals/:goalId/milestones/:milestoneId/milestone_tasks',
    (ctx) => {
      // Adding a task does not reopen a completed milestone. The position again follows the
      // highest in use, counted within this milestone.
      const { goal, milestone } = findMilestone(ctx);
      const fields = treeFields(wrapped(ctx.body, 'milestone_task'));
      const now = stamp();
      const task: StoredTask = {
        id: state.nextId(),
        ...fields,
        position: milestone.tasks.reduce((max, t) => Math.max(max, t.position), 0) + 1,
        completed: false,
        completedAt: null,
        createdAt: now,
        updatedAt: now,
      };
      milestone.tasks.push(task);
      touch(milestone, goal);
      return { milestone_task: taskJson(task, milestone.id) };
    },
    { status: 201 },
  );

  api.patch('/client/goals/:goalId/milestones/:milestoneId/milestone_tasks/:taskId', (ctx) => {
    const { goal, milestone, task } = findTask(ctx);
    Object.assign(task, treeFields(wrapped(ctx.body, 'milestone_task')));
    touch(task, milestone, goal);
    return { milestone_task: taskJson(task, milestone.id) };
  });

  api.delete(
    '/client/goals/:goalId/milestones/:milestoneId/milestone_tasks/:taskId',
    (ctx) => {
      const { goal, milestone, task } = findTask(ctx);
      // Removes by object identity from the list `findTask` searched, then touches the two
      // parents; the task itself is gone and needs no new time.
      milestone.tasks = milestone.tasks.filter((t) => t !== task);
      touch(milestone, goal);
    },
    { status: 204 },
  );

  api.post('/client/goals/:goalId/milestones/:milestoneId/milestone_tasks/:taskId/toggle_complete', (ctx) => {
    const { goal, milestone, task } = findTask(ctx);
    setCompleted(task, !task.completed);
    touch(task, milestone, goal);
    return { milestone_task: taskJson(task, milestone.id) };
  });

  // Tasks and session notes shared by the client's providers

  api.get('/client/notes_workspace', ({ user }) => {
    const client = clientOf(user);
    return {
      tasks: assignedTasksOf(client.id).map(recordJson),
      session_notes: recordsFor(state, 'session_note', { clientId: client.id }).filter(sharedNote).map(recordJson),
    };
  });

  // The client sets the status of a task a provider assigned; the provider reads the same record.
  api.patch('/client/tasks/:taskId', (ctx) => {
    const client = clientOf(ctx.user);
    const id = idParam(ctx, 'taskId', 'Task');
    // Kind, owner and visibility are part of the search, so a private task, another client's task
    // and an id of another kind of record all answer as not found.
    const record = workspaceRecords(state).find(
      (r) => r.kind === 'task' && r.id === id && r.clientId === client.id && visibleTask(r),
    );
    if (!record) throw notFound('Task');
    const input = wrapped(ctx.body, 'task');
    if (typeof input.status !== 'string' || !TASK_STATUSES.includes(input.status)) {
      throw validationFailed([`Status must be one of ${TASK_STATUSES.join(', ')}`]);
    }
    const now = stamp();
    const wasCompleted = record.fields.status === 'completed';
    // The record stays in place and gets a new `fields` object, so the provider's other fields are
    // kept. Sending `completed` twice keeps the first `completed_at`; moving to another status
    // sets it to null, and completing again later gives a new time.
    record.fields = {
      ...record.fields,
      status: input.status,
      completed_at: input.status === 'completed' ? (wasCompleted ? (record.fields.completed_at ?? now) : now) : null,
      updated_at: now,
    };
    return { task: recordJson(record) };
  });

  // The client profile, on its one fixed path

  const profileOf = (user: ServerUser): StoredProfile => {
    let profile = profiles.get(user.id);
    if (!profile) {
      const texts: Record<string, string> = {};
      for (const key of PROFILE_TEXT_KEYS) texts[key] = '';
      texts.legal_name = `${user.firstName} ${user.lastName}`.trim();
      texts.preferred_name = user.firstName;
      const flags: Record<string, boolean> = {};
      for (const key of PROFILE_FLAG_KEYS) flags[key] = false;
      profile = { id: state.nextId(), userId: user.id, avatarUrl: user.avatarUrl, texts, flags };
      profiles.set(user.id, profile);
    }
    return profile;
  };

  // The spreads add only keys from the two fixed lists, none of which is `id`, `user_id` or
  // `avatar_url`, so they cannot overwrite the fields above them.
  const profileJson = (profile: StoredProfile) => ({
    client_profile: {
      id: profile.id,
      user_id: profile.userId,
      avatar_url: profile.avatarUrl,
      ...profile.texts,
      ...profile.flags,
    },
  });

  const updateProfile = (profile: StoredProfile, input: Record<string, unknown>) => {
    const errors: string[] = [];
    // Works on copies and swaps them in at the end, so one bad field means that none of the update
    // is stored. Keys left out keep their value, while null clears a text to an empty string; a
    // flag must be a real boolean.
    const texts = { ...profile.texts };
    const flags = { ...profile.flags };
    for (const key of PROFILE_TEXT_KEYS) {
      const value = input[key];
      if (value === undefined) continue;
      if (value !== null && typeof value !== 'string') errors.push(`${key} must be text`);
      else if ((value ?? '').length > PROFILE_TEXT_LIMIT) errors.push(`${key} is too long (maximum is ${PROFILE_TEXT_LIMIT} characters)`);
      else texts[key] = (value ?? '').trim();
    }
    for (const key of PROFILE_FLAG_KEYS) {
      const value = input[key];
      if (value === undefined) continue;
      if (typeof value !== 'boolean') errors.push(`${key} must be true or false`);
      else flags[key] = value;
    }
    if (texts.date_of_birth !== '' && !validDob(texts.date_of_birth)) errors.push('Date of birth must use YYYY-MM-DD format');
    // Text in `YYYY-MM-DD` form sorts in date order, so a plain comparison is enough. Today is the
    // UTC date, so `2024-05-02` is refused while it is still 1 May in UTC.
    if (texts.date_of_birth !== '' && texts.date_of_birth > state.now().toISOString().slice(0, 10)) {
      errors.push('Date of birth cannot be in the future');
    }
    // The avatar changes only through an upload; an address the client sends is not taken.
    if (errors.length > 0) throw validationFailed(errors);
    profile.texts = texts;
    profile.flags = flags;
  };

  const uploadAvatar = async (ctx: RequestContext, user: ServerUser, profile: StoredProfile) => {
    // `parts` is present on the request only when multipart support is registered, so it is typed
    // as optional and checked before use.
    const request = ctx.request as typeof ctx.request & { parts?: () => AsyncIterableIterator<MultipartFile | { type: 'field' }> };
    if (typeof request.parts !== 'function') throw validationFailed(['Multipart uploads are not accepted here']);
    let file: { bytes: Buffer } | null = null;
    try {
      for await (const part of request.parts()) {
        if (part.type !== 'file') continue;
        const upload = part as MultipartFile;
        // Each file part is read to the end, even one with another field name, because an unread
        // file stream would stall the loop. If the avatar field occurs twice, the last one wins.
        const bytes = await upload.toBuffer();
        if (upload.fieldname === 'client_profile[avatar]') file = { bytes };
      }
    } catch (error) {
      // Errors that already carry an HTTP answer pass through. The multipart library's size error
      // becomes 413, and any other read failure a validation error.
      if (error instanceof HttpError) throw error;
      const code = (error as { code?: string }).code ?? '';
      if (code === 'FST_REQ_FILE_TOO_LARGE') throw new HttpError(413, { error: 'Avatar is too large (maximum is 5 MB)' });
      throw validationFailed(['The upload could not be read']);
    }
    if (!file) throw validationFailed(['client_profile[avatar] is missing']);
    // The type is judged from the bytes; the file name and the content type sent with the part are
    // not used.
    const mimeType = pictureTypeOf(file.bytes);
    if (!mimeType) throw validationFailed(['Avatar must be a PNG, JPEG, GIF or WebP picture']);
    // The fresh id gives each upload its own address, such as `7-41` plus the extension for user
    // 7. A new picture therefore never appears under the old address.
    const name = `${user.id}-${state.nextId()}.${pictureExtension(mimeType)}`;
    avatars.set(name, { bytes: file.bytes, mimeType });
    profile.avatarUrl = `/api/v1/client/profile/avatars/${name}`;
    // The account holds its own copy of the address, so it is updated together with the profile.
    const account = state.userById(user.id);
    if (account) account.avatarUrl = profile.avatarUrl;
  };

  api.get('/api/v1/client/profile', ({ user }) => profileJson(profileOf(clientOf(user))));

  api.patch('/api/v1/client/profile', async (ctx) => {
    const user = clientOf(ctx.user);
    const profile = profileOf(user);
    const type = String(ctx.request.headers['content-type'] ?? '').toLowerCase();
    // A prefix test, because the header also carries the boundary. A multipart request changes
    // only the avatar: its other fields are skipped, and profile texts must be sent as JSON.
    if (type.startsWith('multipart/form-data')) await uploadAvatar(ctx, user, profile);
    else updateProfile(profile, wrapped(ctx.body, 'client_profile'));
    return profileJson(profile);
  });

  // Avatars are served on the server's own origin, to signed-in users only.
  api.get('/api/v1/client/profile/avatars/:file', ({ params, reply }) => {
    // The name is only a key into the map and never a file path, so an unknown name simply finds
    // nothing.
    const avatar = avatars.get(params.file ?? '');
    if (!avatar) throw notFound('Avatar');
    void reply
      .code(200)
      .header('content-type', avatar.mimeType)
      .header('x-content-type-options', 'nosniff')
      .header('cache-control', 'private, no-store')
      .send(avatar.bytes);
  });
}

/**
 * Exported so that code outside can use the same 5,242,880 bytes; the upload handler above does
 * not compare sizes itself and relies on the multipart reader to raise the error.
 */
export const CLIENT_AVATAR_LIMIT_BYTES = MAX_AVATAR_BYTES;
