import type { Preferences } from '../platform/preferences';
import { ApiClient } from './api_client';
import { AuthApi } from './auth_api';
import type { PollServices } from './background_polling_service';
import { BaseUrlStore } from './base_url_store';
import { FitnessTrackerApi } from './fitness_tracker_api';
import { MessagesApi } from './messages_api';
import { NotificationsService } from './notifications_service';
import { SessionsApi } from './sessions_api';
import type { TokenStore } from './token_store';

/**
 * What one background poll run reads, over the run's own token store: its own client, the account, the
 * messages, sessions and fitness services, and its own notifications. Its code travels with the areas'
 * (the services are theirs), so the sign-in form does not wait for it.
 */
export function pollServicesOver(tokenStore: TokenStore, prefs: Preferences): PollServices {
  const client = new ApiClient(new BaseUrlStore(prefs), tokenStore);
  return {
    accountApi: new AuthApi(client),
    messagesApi: new MessagesApi(client),
    sessionsApi: new SessionsApi(client),
    fitnessApi: new FitnessTrackerApi(client),
    notifications: new NotificationsService(undefined, undefined, prefs),
  };
}
