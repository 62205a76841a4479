import { preferences, type Preferences } from '../platform/preferences';
import { defaultBaseUrl } from './default_base_url';

const BASE_URL_KEY = 'api_base_url';

/** Local development servers that must never be used from a real install. */
const DEVELOPMENT_ADDRESSES = new Set(
  ['http', 'https'].flatMap((scheme) =>
    ['10.0.2.2', 'localhost', '127.0.0.1'].map((host) => `${scheme}://${host}:3000`),
  ),
);

/** The server base address in the preferences, with the built-in default in place of an empty or dev value. */
export class BaseUrlStore {
  constructor(
    private readonly prefs: Preferences = preferences(),
    private readonly fallback: () => string = defaultBaseUrl,
  ) {}

  async getBaseUrl(): Promise<string> {
    const stored = ((await this.prefs.getString(BASE_URL_KEY)) ?? '').trim();
    if (stored !== '' && !DEVELOPMENT_ADDRESSES.has(stored)) return stored;
    const fallback = this.fallback();
    await this.prefs.setString(BASE_URL_KEY, fallback);
    return fallback;
  }
}
