/** The tree's report step: the account's affirmation entries as completions, then a quiet points reload. */
import { completionItems, type AffirmationEntry } from '../models/affirmation_entry';
import type { User } from '../models/user';
import type { AffirmationAchievementsApi } from '../services/affirmation_achievements_api';

export interface ReportDeps {
  user: User | null;
  api: Pick<AffirmationAchievementsApi, 'syncCompletions'>;
  reloadPoints: () => Promise<void>;
  stillShown: () => boolean;
}

/** Never fails: a provider's entries are never reported, and any failure ends the step silently. */
export async function reportAffirmations(entries: readonly AffirmationEntry[], deps: ReportDeps): Promise<void> {
  if (deps.user?.isProvider) return;
  const items = completionItems(entries);
  if (items.length === 0) return;
  try {
    await deps.api.syncCompletions(items);
    if (deps.stillShown()) await deps.reloadPoints();
  } catch {
    // Reported again, in full, at the next load or save.
  }
}
