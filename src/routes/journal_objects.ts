/*
 * Makes the journal controller with its entries API, the core's award celebrations and a draft
 * store.
 */
import type { AreaMakers } from '../area_objects';
import { JournalController } from '../controllers/journal_controller';
import { JournalDraftStore } from '../services/journal_draft_store';
import { JournalEntriesApi } from '../services/journal_entries_api';
import { preferences } from '../platform/preferences';

const makers: AreaMakers = {
  // The token is read through a callback, so each call asks the token store afresh.
  journalController: (core) =>
    new JournalController(
      new JournalEntriesApi(core.apiClient),
      core.awardCelebrationController,
      new JournalDraftStore(core.preferences ?? preferences(), core.signedInUserId, () => core.apiClient.tokenStore.read()),
    ),
};

export default makers;
