import type { AreaMakers } from '../area_objects';
import { ProviderNewsController } from '../controllers/provider_news_controller';
import { ProviderNewsUpdatesApi } from '../services/provider_news_updates_api';

/** The provider's news, read on the dashboard only. */
const makers: AreaMakers = {
  providerNewsController: (core) => new ProviderNewsController(new ProviderNewsUpdatesApi(core.apiClient)),
};

export default makers;
