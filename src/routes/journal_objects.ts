import type { AreaMakers } from '../area_objects';
import { JournalController } from '../controllers/journal_controller';
import { JournalEntriesApi } from '../services/journal_entries_api';

const makers: AreaMakers = {
  journalController: (core) => new JournalController(new JournalEntriesApi(core.apiClient), core.awardCelebrationController),
};

export default makers;
