/** The rules the goals screens show their numbers and rows by. */
import type { ClientGoal } from '../../models/client_goals_workspace';
import type { ProviderClientTask } from '../../models/provider_notes_workspace';
import { formatClockTime } from '../../utils/zoned_dates';
import { swatch } from '../../theme';

/** The greeting: the first word of the name, else the e-mail before "@" (when "@" is not first), else "Client". */
export function displayLabelFor(name: string | null | undefined, email: string | null | undefined): string {
  const trimmedName = (name ?? '').trim();
  if (trimmedName !== '') return trimmedName.split(/\s+/)[0];
  const address = (email ?? 'Client').trim();
  const at = address.indexOf('@');
  return at > 0 ? address.slice(0, at) : address;
}

/** First letters of the first two words, upper-cased; "C" when there is none. */
export function badgeInitials(label: string): string {
  const letters = label
    .split(/\s+/)
    .filter((w) => w !== '')
    .slice(0, 2)
    .map((w) => w.charAt(0).toUpperCase())
    .join('');
  return letters === '' ? 'C' : letters;
}

export interface GoalTotals {
  activeGoals: number;
  milestones: number;
  tasks: number;
  progressPercent: number;
}

/** Counts over the goals that are not on hold; the percent rounded half away from zero, 0..100. */
export function goalTotals(goals: readonly ClientGoal[]): GoalTotals {
  const current = goals.filter((g) => g.status !== 'on_hold');
  const milestones = current.reduce((n, g) => n + g.milestoneCount, 0);
  const tasks = current.reduce((n, g) => n + g.milestoneTaskCount, 0);
  const done = current.reduce((n, g) => n + g.completedMilestoneCount + g.completedTaskCount, 0);
  const total = milestones + tasks;
  const raw = total === 0 ? 0 : (done / total) * 100;
  const rounded = Math.sign(raw) * Math.round(Math.abs(raw));
  return {
    activeGoals: goals.filter((g) => g.isActive).length,
    milestones,
    tasks,
    progressPercent: Math.min(100, Math.max(0, rounded)),
  };
}

export function plural(count: number, word: string): string {
  return `${count} ${word}${count === 1 ? '' : 's'}`;
}

export type GoalPreviewKind = 'milestone' | 'task';

export interface GoalPreviewItem {
  key: string;
  kind: GoalPreviewKind;
  id: number;
  milestoneId: number | null;
  label: string;
  title: string;
  sortTime: Date;
}

const EPOCH = new Date(0);

/** Open milestones and open tasks of a goal, newest first; equal times keep milestone and position order. */
export function buildPreviewItems(goal: ClientGoal): GoalPreviewItem[] {
  const items: GoalPreviewItem[] = [];
  for (const m of goal.milestones) {
    if (!m.completed) {
      items.push({
        key: `milestone-${m.id}`,
        kind: 'milestone',
        id: m.id,
        milestoneId: null,
        label: 'Milestone',
        title: m.title,
        sortTime: m.updatedAt ?? m.createdAt ?? m.targetDate ?? goal.updatedAt ?? goal.createdAt ?? EPOCH,
      });
    }
    for (const t of m.tasks) {
      if (t.completed) continue;
      items.push({
        key: `task-${t.id}`,
        kind: 'task',
        id: t.id,
        milestoneId: m.id,
        label: m.title,
        title: t.title,
        sortTime: t.updatedAt ?? t.createdAt ?? t.targetDate ?? m.updatedAt ?? m.createdAt ?? EPOCH,
      });
    }
  }
  return items
    .map((item, index) => ({ item, index }))
    .sort((a, b) => b.item.sortTime.getTime() - a.item.sortTime.getTime() || a.index - b.index)
    .map((e) => e.item);
}

const GOAL_GRADIENTS: readonly (readonly [string, string])[] = [
  [swatch.indigo335, swatch.violet335_3],
  [swatch.blue365, swatch.sky360],
  [swatch.violet345, swatch.pink285],
  [swatch.cyan510, swatch.indigo290],
];

export function goalGradient(goalId: number): readonly [string, string] {
  return GOAL_GRADIENTS[((goalId % 4) + 4) % 4];
}

/** "Due Mar 7", else "Completed" or "Assigned by your provider". */
export function assignedTaskSubtitle(task: ProviderClientTask): string {
  if (task.dueDate) return `Due ${task.dueDate.formatMonthDay()}`;
  return task.isCompleted ? 'Completed' : 'Assigned by your provider';
}

/** The due time, else the creation time, else now, as "hh:mm a". */
export function assignedTaskTime(task: ProviderClientTask, now: Date = new Date()): string {
  const at = task.dueDate ?? task.createdAt;
  return at ? at.formatClockTime() : formatClockTime(now);
}
