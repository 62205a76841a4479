/** The demo accounts every fresh server starts with. */
import type { ServerUser } from './state';

export interface DemoAccount {
  email: string;
  password: string;
  role: ServerUser['role'];
  name: string;
}

/** Demo passwords; override with DEMO_PROVIDER_PASSWORD / DEMO_CLIENT_PASSWORD. */
export const DEMO_PROVIDER_PASSWORD = process.env.DEMO_PROVIDER_PASSWORD || 'Provider#2026';
/**
 * Because of `||`, an empty variable counts as unset and the built-in default is used. Both
 * passwords are read once, when the module loads, so changing the environment later has no effect.
 */
export const DEMO_CLIENT_PASSWORD = process.env.DEMO_CLIENT_PASSWORD || 'Client#2026';

/**
 * Builds a new array with new objects on every call, so changes made to one result do not show up
 * in the next. The ids are fixed by hand because `seedProviderClients` refers to them.
 */
export function seedUsers(): ServerUser[] {
  return [
    {
      id: 1,
      email: 'coach@verdalune.test',
      password: DEMO_PROVIDER_PASSWORD,
      role: 'provider',
      firstName: 'Avery',
      lastName: 'Quinn',
      displayName: 'Avery Quinn',
      avatarUrl: '/avatars/1.svg',
      headline: 'Wellness coach',
      bio: 'Helps clients build steady routines for sleep, movement and calm.',
    },
    {
      id: 2,
      email: 'sam@verdalune.test',
      password: DEMO_CLIENT_PASSWORD,
      role: 'client',
      firstName: 'Sam',
      lastName: 'Rivers',
      displayName: 'Sam Rivers',
      avatarUrl: '/avatars/2.svg',
      headline: 'Working on mindful mornings',
      bio: 'Runner, early riser, learning to slow down.',
    },
    {
      id: 3,
      email: 'jo@verdalune.test',
      password: DEMO_CLIENT_PASSWORD,
      role: 'client',
      firstName: 'Jo',
      lastName: 'Park',
      displayName: 'Jo Park',
      avatarUrl: '/avatars/3.svg',
      headline: 'Building a journaling habit',
      bio: 'Designer who wants more balance between work and rest.',
    },
    {
      id: 4,
      email: 'morgan@verdalune.test',
      password: DEMO_PROVIDER_PASSWORD,
      role: 'provider',
      firstName: 'Morgan',
      lastName: 'Lee',
      displayName: 'Morgan Lee',
      avatarUrl: '/avatars/4.svg',
      headline: 'Meditation teacher',
      bio: 'Guides small groups through breath work and meditation.',
    },
  ];
}

/** Provider id -> the ids of that provider's clients. */
export function seedProviderClients(): Map<number, number[]> {
  // These numbers must match the ids and roles in `seedUsers`: provider 1 has clients 2 and 3.
  // Provider 4 is listed with an empty array, so looking it up gives no clients rather than
  // `undefined`.
  return new Map([
    [1, [2, 3]],
    [4, []],
  ]);
}

/**
 * Without an argument this describes the seed itself. Given a list, it reports whatever passwords
 * and display names that list holds.
 */
export function demoAccounts(users: ServerUser[] = seedUsers()): DemoAccount[] {
  return users.map((u) => ({ email: u.email, password: u.password, role: u.role, name: u.displayName }));
}
