/*
 * Makes the colouring pages controller and the store of colouring drafts.
 */
import type { AreaMakers } from '../area_objects';
import { ColoringBookController } from '../controllers/coloring_book_controller';
import { appFileSystem } from '../platform/file_system';
import { preferences } from '../platform/preferences';
import { ColoringBookPagesApi } from '../services/coloring_book_pages_api';
import { ColoringDraftStore } from '../services/coloring_draft_store';

const makers: AreaMakers = {
  coloringBookController: (core) => new ColoringBookController(new ColoringBookPagesApi(core.apiClient)),
  // The core's preferences and file system come first; the platform's own are made only when those
  // are null or undefined. Drafts are also given the signed-in user's id.
  coloringDraftStore: (core) =>
    new ColoringDraftStore(core.preferences ?? preferences(), core.facilities.fileSystem ?? appFileSystem(), core.signedInUserId),
};

export default makers;
