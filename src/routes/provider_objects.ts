/*
 * Makes the provider's profile, clients and notes workspace controllers, each over its own new
 * service on the core's `apiClient`. The makers keep no instance, so every call builds a fresh
 * controller and whoever calls them has to hold on to the result.
 */
import type { AreaMakers } from '../area_objects';
import { ProviderClientsController } from '../controllers/provider_clients_controller';
import { ProviderNotesWorkspaceController } from '../controllers/provider_notes_workspace_controller';
import { ProviderProfileController } from '../controllers/provider_profile_controller';
import { ProviderClientsApi } from '../services/provider_clients_api';
import { ProviderNotesDraftStore } from '../services/provider_notes_draft_store';
import { ProviderNotesWorkspaceApi } from '../services/provider_notes_workspace_api';
import { ProviderProfileApi } from '../services/provider_profile_api';

/** A provider's profile, clients and client workspace. */
const makers: AreaMakers = {
  providerProfileController: (core) => new ProviderProfileController(new ProviderProfileApi(core.apiClient)),
  providerClientsController: (core) => new ProviderClientsController(new ProviderClientsApi(core.apiClient)),
  // Drafts get a store apart from the server service, built on the core's secure store and given
  // `signedInUserId` as well.
  providerNotesWorkspaceController: (core) =>
    new ProviderNotesWorkspaceController(
      new ProviderNotesWorkspaceApi(core.apiClient),
      new ProviderNotesDraftStore(core.secureStore, core.signedInUserId),
    ),
};

export default makers;
