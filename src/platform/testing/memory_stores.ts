import type { EncryptedStore } from '../secure_store';
import { JsonPreferences, type RawKeyValue } from '../preferences';

/** Failure injection shared by the in-memory stand-ins: set `failNext` to make the next call of that kind throw. */
export interface FailureSwitch {
  /**
   * A flag stays on until a test turns it off; calls in between keep throwing.
   */
  failReads: boolean;
  failWrites: boolean;
}

export class MemoryKeyValue implements RawKeyValue, FailureSwitch {
  readonly data = new Map<string, string>();
  failReads = false;
  failWrites = false;

  async getItem(key: string): Promise<string | null> {
    if (this.failReads) throw new Error('storage read failed');
    // Testing for the key keeps a stored empty text distinct from a missing entry, which gives
    // null.
    return this.data.has(key) ? (this.data.get(key) as string) : null;
  }

  async setItem(key: string, value: string): Promise<void> {
    if (this.failWrites) throw new Error('storage write failed');
    this.data.set(key, value);
  }

  async removeItem(key: string): Promise<void> {
    // Removal counts as a write, and throwing first leaves the entry in place.
    if (this.failWrites) throw new Error('storage write failed');
    this.data.delete(key);
  }
}

/** Preferences kept in memory, with the raw JSON texts visible in `memory.data`. */
export class MemoryPreferences extends JsonPreferences {
  readonly memory: MemoryKeyValue;

  /**
   * Passing the same memory to a second instance lets a test check what survives a restart.
   */
  constructor(memory: MemoryKeyValue = new MemoryKeyValue()) {
    super(memory);
    this.memory = memory;
  }
}

export class MemoryEncryptedStore implements EncryptedStore, FailureSwitch {
  readonly data = new Map<string, string>();
  failReads = false;
  failWrites = false;

  async read(key: string): Promise<string | null> {
    if (this.failReads) throw new Error('secure read failed');
    return this.data.has(key) ? (this.data.get(key) as string) : null;
  }

  async write(key: string, value: string): Promise<void> {
    if (this.failWrites) throw new Error('secure write failed');
    this.data.set(key, value);
  }

  async delete(key: string): Promise<void> {
    if (this.failWrites) throw new Error('secure delete failed');
    this.data.delete(key);
  }
}
