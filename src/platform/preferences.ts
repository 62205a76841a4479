import AsyncStorage from '@react-native-async-storage/async-storage';

/**
 * The plain preferences store (no secrets). Values are kept as JSON texts so a
 * stored value keeps its kind (text, number, boolean, list of texts).
 */
export interface Preferences {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  getStringList(key: string): Promise<string[] | null>;
  setStringList(key: string, value: string[]): Promise<void>;
  getNumber(key: string): Promise<number | null>;
  setNumber(key: string, value: number): Promise<void>;
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<void>;
  remove(key: string): Promise<void>;
  /** Whether anything is stored under the key (of any kind, readable or not). */
  containsKey(key: string): Promise<boolean>;
}

/** Raw text storage under the typed preferences. */
export interface RawKeyValue {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

function decode(raw: string | null): unknown {
  if (raw == null) return null;
  try {
    return JSON.parse(raw);
  } catch {
    return null;
  }
}

export class JsonPreferences implements Preferences {
  constructor(private readonly raw: RawKeyValue) {}

  async getString(key: string): Promise<string | null> {
    const v = decode(await this.raw.getItem(key));
    return typeof v === 'string' ? v : null;
  }

  async setString(key: string, value: string): Promise<void> {
    await this.raw.setItem(key, JSON.stringify(value));
  }

  async getStringList(key: string): Promise<string[] | null> {
    const v = decode(await this.raw.getItem(key));
    if (!Array.isArray(v)) return null;
    return v.filter((e): e is string => typeof e === 'string');
  }

  async setStringList(key: string, value: string[]): Promise<void> {
    await this.raw.setItem(key, JSON.stringify(value));
  }

  async getNumber(key: string): Promise<number | null> {
    const v = decode(await this.raw.getItem(key));
    return typeof v === 'number' && Number.isFinite(v) ? v : null;
  }

  async setNumber(key: string, value: number): Promise<void> {
    await this.raw.setItem(key, JSON.stringify(value));
  }

  async getBool(key: string): Promise<boolean | null> {
    const v = decode(await this.raw.getItem(key));
    return typeof v === 'boolean' ? v : null;
  }

  async setBool(key: string, value: boolean): Promise<void> {
    await this.raw.setItem(key, JSON.stringify(value));
  }

  async remove(key: string): Promise<void> {
    await this.raw.removeItem(key);
  }

  async containsKey(key: string): Promise<boolean> {
    return (await this.raw.getItem(key)) !== null;
  }
}

let shared: Preferences | null = null;

/** The process-wide preferences (AsyncStorage on Android, localStorage on the web). */
export function preferences(): Preferences {
  if (!shared) shared = new JsonPreferences(AsyncStorage);
  return shared;
}

/** Tests and the background worker hand in their own store. */
export function setPreferencesForTesting(p: Preferences | null): void {
  shared = p;
}
