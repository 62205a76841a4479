/** The demo client's goals: a few goals with milestones and milestone tasks, some already done. */
import type { StoredGoal, StoredMilestone, StoredTask } from './client_workspace_records';

/**
 * Expands a constant table of goals into stored records for one user, with target dates counted in
 * days from the `now` passed in. The maps are nested, goal over milestones over tasks, and one
 * shared builder fills the fields that tasks and milestones have in common. Ids are drawn while
 * records are built, so a milestone gets its id after its tasks, and a goal after its milestones.
 */
const DAY = 24 * 60 * 60 * 1000;

interface TaskSeed {
  title: string;
  done?: boolean;
}

interface MilestoneSeed {
  title: string;
  description?: string;
  /**
   * Counted from `now`, negative for the past. The milestone's tasks take the same target date.
   */
  inDays: number;
  tasks: TaskSeed[];
}

interface GoalSeed {
  title: string;
  description: string;
  status: string;
  inDays: number;
  milestones: MilestoneSeed[];
}

const GOALS: GoalSeed[] = [
  {
    title: 'Run a 10k by spring',
    description: 'Build up from easy jogs to a steady 10k without walking breaks.',
    status: 'in_progress',
    inDays: 90,
    milestones: [
      { title: 'Jog 3k three times a week', inDays: 14, tasks: [{ title: 'Monday easy 3k', done: true }, { title: 'Wednesday easy 3k', done: true }, { title: 'Saturday 3k on the trail' }] },
      { title: 'Reach 5k without stopping', inDays: 40, tasks: [{ title: 'Add 500 m each week' }, { title: 'Buy proper running shoes', done: true }] },
      { title: 'Race day 10k', inDays: 90, tasks: [{ title: 'Sign up for the spring race' }] },
    ],
  },
  {
    title: 'Calmer evenings',
    description: 'A wind-down routine that makes sleep come easier.',
    status: 'in_progress',
    inDays: 30,
    milestones: [
      { title: 'Screens off by 22:00', description: 'Phone charges in the kitchen.', inDays: 7, tasks: [{ title: 'Set a 21:45 reminder', done: true }, { title: 'Read ten pages instead' }] },
      { title: 'Five minutes of breathing before bed', inDays: 21, tasks: [{ title: 'Try the box breathing exercise' }] },
    ],
  },
  {
    title: 'Drink more water',
    description: 'Two litres a day, tracked for a month.',
    status: 'completed',
    inDays: -5,
    milestones: [{ title: 'Carry a bottle every day', inDays: -10, tasks: [{ title: 'Buy a 1 l bottle', done: true }, { title: 'Refill at lunch', done: true }] }],
  },
];

/**
 * Gives the UTC day, which can differ from the local one: 00:30 on 5 March at UTC+1 yields 4
 * March.
 */
function isoDay(date: Date): string {
  return date.toISOString().slice(0, 10);
}

export function seedDemoGoals(userId: number, nextId: () => number, now: Date): StoredGoal[] {
  const stamp = now.toISOString();
  const day = (n: number) => isoDay(new Date(now.getTime() + n * DAY));
  // A missing `done` counts as not completed, and a completed item gets `now` as its completion
  // time.
  const task = (t: TaskSeed, position: number, inDays: number): StoredTask => ({
    id: nextId(),
    title: t.title,
    description: null,
    position,
    targetDate: day(inDays),
    completed: t.done === true,
    completedAt: t.done ? stamp : null,
    createdAt: stamp,
    updatedAt: stamp,
  });
  return GOALS.map((g) => {
    const milestones = g.milestones.map((m, i): StoredMilestone => {
      const tasks = m.tasks.map((t, j) => task(t, j + 1, m.inDays));
      // `every` is true for an empty list, so without the length check a milestone with no tasks
      // would count as done.
      const done = tasks.length > 0 && tasks.every((t) => t.completed);
      // `description` has to follow the spread, or the builder's null would replace it. Positions
      // start at 1 within each parent.
      return { ...task({ title: m.title, done }, i + 1, m.inDays), description: m.description ?? null, tasks };
    });
    // A goal's completion comes from its status text alone; its milestones are not consulted.
    const completed = g.status === 'completed';
    return {
      id: nextId(),
      userId,
      title: g.title,
      description: g.description,
      status: g.status,
      targetDate: day(g.inDays),
      completed,
      completedAt: completed ? stamp : null,
      createdAt: stamp,
      updatedAt: stamp,
      milestones,
    };
  });
}
