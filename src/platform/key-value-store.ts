// The small settings store that survives restarts. Values keep their kind
// (text, whole number, bool) so that a reader can tell an int from a text.

export interface KeyValueStore {
  getString(key: string): Promise<string | null>;
  getInt(key: string): Promise<number | null>;
  getBool(key: string): Promise<boolean | null>;
  setString(key: string, value: string): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  remove(key: string): Promise<void>;
}

interface RawStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/** Keeps each value as JSON under its own key, in localStorage or a given store. */
export class JsonKeyValueStore implements KeyValueStore {
  constructor(private readonly raw: RawStore) {}

  private read(key: string): unknown {
    const text = this.raw.getItem(key);
    if (text === null) return null;
    try {
      return JSON.parse(text);
    } catch {
      return null;
    }
  }

  async getString(key: string) {
    const v = this.read(key);
    return typeof v === 'string' ? v : null;
  }
  async getInt(key: string) {
    const v = this.read(key);
    return typeof v === 'number' && Number.isInteger(v) ? v : null;
  }
  async getBool(key: string) {
    const v = this.read(key);
    return typeof v === 'boolean' ? v : null;
  }
  async setString(key: string, value: string) {
    this.raw.setItem(key, JSON.stringify(value));
  }
  async setInt(key: string, value: number) {
    this.raw.setItem(key, JSON.stringify(Math.trunc(value)));
  }
  async setBool(key: string, value: boolean) {
    this.raw.setItem(key, JSON.stringify(value));
  }
  async remove(key: string) {
    this.raw.removeItem(key);
  }
}

/** An in-memory store for tests. */
export class MemoryRawStore implements RawStore {
  readonly map = new Map<string, string>();
  getItem(k: string) {
    return this.map.has(k) ? this.map.get(k)! : null;
  }
  setItem(k: string, v: string) {
    this.map.set(k, v);
  }
  removeItem(k: string) {
    this.map.delete(k);
  }
}
