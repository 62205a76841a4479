/*
 * Makes the voice notes and documents controllers from the core objects passed in. Both receive
 * the library service as a function, so it is created on the first call and then reused for the
 * same core. Device facilities come from the core when it has them, else from the platform.
 */
import type { AreaMakers, CoreObjects } from '../area_objects';
import { ProviderDocumentsController, type ToastTone } from '../controllers/provider_documents_controller';
import { voiceNotesControllerFor } from '../controllers/provider_voice_notes_controller';
import { platformLibraryFacilities } from '../platform/library_facilities';
import { ProviderLibraryApi } from '../services/provider_library_api';
import { AppToastTone, showAppToast } from '../widgets/app_toast';

const TOAST_TONES: Record<ToastTone, AppToastTone> = {
  success: AppToastTone.success,
  warning: AppToastTone.warning,
  error: AppToastTone.error,
};

// One library service per object graph, shared by the documents and the voice notes.
const apis = new WeakMap<CoreObjects, ProviderLibraryApi>();
/**
 * The weak keys let an entry go together with its core, so a discarded object graph is not kept
 * alive from here.
 */
function libraryApi(core: CoreObjects): ProviderLibraryApi {
  let api = apis.get(core);
  if (!api) {
    api = new ProviderLibraryApi(core.apiClient);
    apis.set(core, api);
  }
  return api;
}

/** The provider's documents and voice notes. */
const makers: AreaMakers = {
  providerVoiceNotesController: (core) =>
    voiceNotesControllerFor(() => libraryApi(core), core.facilities.libraryFacilities ?? platformLibraryFacilities),
  providerDocumentsController: (core) => {
    const library = core.facilities.libraryFacilities ?? platformLibraryFacilities;
    return new ProviderDocumentsController({
      api: () => libraryApi(core),
      // A getter, so `documentPicker` is read from the facilities at each access instead of once
      // when the controller is made.
      get picker() {
        return library.documentPicker;
      },
      openUrl: (url) => library.openUrl(url),
      toast: (message, tone) => showAppToast(message, { tone: TOAST_TONES[tone] }),
    });
  },
};

export default makers;
