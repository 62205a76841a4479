/** The in-memory store shared by every area of the stand-in server. */

export type ServerRole = 'provider' | 'client' | 'client_guest';

export interface ServerUser {
  id: number;
  email: string;
  password: string;
  role: ServerRole;
  firstName: string;
  lastName: string;
  displayName: string;
  avatarUrl: string | null;
  headline?: string;
  bio?: string;
}

export interface ServerState {
  users: ServerUser[];
  /** Bearer token -> user id. */
  tokens: Map<string, number>;
  now(): Date;
  /** A fresh id, unique across every area of this server instance. */
  nextId(): number;
  userById(id: number): ServerUser | undefined;
  /** Whether the demo records (such as Sam's goals) are seeded; tests that start from nothing turn it off. */
  demoRecords: boolean;
}

export interface StateOptions {
  users: ServerUser[];
  now?: () => Date;
  /** The first id handed out by `nextId()`; defaults to one above the largest user id, at least 1000. */
  firstId?: number;
  /** Seed the demo records; true unless turned off. */
  demoRecords?: boolean;
}

export function createState(options: StateOptions): ServerState {
  const users = options.users.map((u) => ({ ...u }));
  const now = options.now ?? (() => new Date());
  let next = options.firstId ?? Math.max(1000, ...users.map((u) => u.id + 1));
  return {
    users,
    tokens: new Map(),
    now: () => now(),
    nextId: () => next++,
    userById: (id) => users.find((u) => u.id === id),
    demoRecords: options.demoRecords ?? true,
  };
}

/** The signed-in account as the sign-in and current-account replies describe it. */
export function userJson(user: ServerUser): Record<string, unknown> {
  const profile = {
    display_name: user.displayName,
    avatar_url: user.avatarUrl,
    ...optional(user),
  };
  return {
    id: user.id,
    email: user.email,
    role: user.role,
    display_name: user.displayName,
    first_name: user.firstName,
    last_name: user.lastName,
    avatar_url: user.avatarUrl,
    ...(user.role === 'provider'
      ? { provider_profile: profile }
      : { client_profile: { ...profile, preferred_name: user.firstName } }),
  };
}

/** A person as other records name them (a sender, a recipient, a provider's client). */
export function basicUserJson(user: ServerUser): Record<string, unknown> {
  return {
    id: user.id,
    email: user.email,
    role: user.role,
    display_name: user.displayName,
    full_name: `${user.firstName} ${user.lastName}`.trim(),
    first_name: user.firstName,
    last_name: user.lastName,
    avatar_url: user.avatarUrl,
    ...optional(user),
  };
}

function optional(user: ServerUser): Record<string, string> {
  const out: Record<string, string> = {};
  if (user.headline !== undefined) out.headline = user.headline;
  if (user.bio !== undefined) out.bio = user.bio;
  return out;
}
