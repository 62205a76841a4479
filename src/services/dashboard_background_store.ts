import { preferences, type Preferences } from '../platform/preferences';

/** The per-role dashboard appearance, kept in the plain preferences. */
export class DashboardBackgroundStore {
  constructor(readonly prefs: Preferences = preferences()) {}
}
