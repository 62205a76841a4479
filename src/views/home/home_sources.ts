/**
 * What the home dashboard reads and starts on the controllers of the client workspace, fitness, garden,
 * journal and profiles; every load here is a typed member of its controller.
 */
import type { AppServices } from '../../app_services';
import type { DueTask, GardenSummarySource } from './home_rules';

/**
 * Reports the controller's own flag and starts nothing; the loading itself goes through `loads`.
 */
export function journalHasLoaded(s: AppServices): boolean {
  return s.journalController.hasLoaded;
}

export function gardenHasLoaded(s: AppServices): boolean {
  return s.vibeCheckinsController.hasLoaded;
}

export function gardenPayload(s: AppServices): GardenSummarySource | null {
  return s.vibeCheckinsController.payload;
}

/**
 * Null means no workspace is held, while an empty array means a workspace without tasks.
 * tasksDueCount gives 0 for both, so a caller that must tell them apart should use the null.
 */
export function workspaceTasks(s: AppServices): readonly DueTask[] | null {
  const tasks = s.clientNotesWorkspaceController.workspace?.tasks;
  if (!tasks) return null;
  // Only the instant inside the due date is passed on. A task without one gets null and then
  // counts as due only through its overdue flag.
  return tasks.map((t) => ({ status: t.status, overdue: t.overdue, dueDate: t.dueDate?.instant ?? null }));
}

export function hasWorkspace(s: AppServices): boolean {
  return s.clientNotesWorkspaceController.workspace !== null;
}

/**
 * 0 stands both for no progress and for a tracker that is not there yet.
 */
export function fitnessProgress(s: AppServices): number {
  return s.fitnessTrackerController.tracker?.currentGoalProgressPercent ?? 0;
}

/**
 * Missing values become empty strings, so callers test for '' and not for null.
 */
export function providerProfileFields(s: AppServices): { avatarUrl: string; displayName: string } {
  const profile = s.providerProfileController.profile;
  return { avatarUrl: profile?.avatarUrl ?? '', displayName: profile?.displayName ?? '' };
}

export function clientProfileAvatar(s: AppServices): string {
  return s.clientProfileController.profile?.avatarUrl ?? '';
}

/**
 * Each entry looks up its controller when called and hands back what the controller returns, so
 * the caller can wait for it.
 */
export const loads = {
  journalRefresh: (s: AppServices) => s.journalController.refresh(),
  clientProfileEnsure: (s: AppServices) => s.clientProfileController.ensureLoaded(),
  clientProfileRefresh: (s: AppServices) => s.clientProfileController.refresh(),
  workspaceEnsure: (s: AppServices) => s.clientNotesWorkspaceController.ensureLoaded(),
  workspaceReload: (s: AppServices) => s.clientNotesWorkspaceController.loadWorkspace(true),
  gardenRefresh: (s: AppServices) => s.vibeCheckinsController.refresh(),
  fitnessEnsure: (s: AppServices) => s.fitnessTrackerController.ensureLoaded(),
  fitnessReload: (s: AppServices) => s.fitnessTrackerController.load({ force: true }),
  providerProfileEnsure: (s: AppServices) => s.providerProfileController.ensureLoaded(),
  providerProfileRefresh: (s: AppServices) => s.providerProfileController.refresh(),
};
