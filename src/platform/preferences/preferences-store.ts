/**
 * The key-value preferences store. Values survive restarts. Every read goes through a type guard:
 * a stored value of the wrong type counts as absent.
 */
export interface PreferencesStore {
  getString(key: string): Promise<string | undefined>;
  setString(key: string, value: string): Promise<void>;
  getBool(key: string): Promise<boolean | undefined>;
  setBool(key: string, value: boolean): Promise<void>;
  getInt(key: string): Promise<number | undefined>;
  setInt(key: string, value: number): Promise<void>;
  getStringList(key: string): Promise<string[] | undefined>;
  setStringList(key: string, value: readonly string[]): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Raw text storage under a key; the typed store encodes values as JSON on top of it. */
export interface RawKeyValueStorage {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/**
 * Missing text and malformed JSON both end as undefined, which no guard below accepts, so damaged
 * storage reads as an absent value and doesn't make the read fail.
 */
function parse(raw: string | null): unknown {
  if (raw === null) return undefined;
  try {
    return JSON.parse(raw) as unknown;
  } catch {
    return undefined;
  }
}

/**
 * Each setter encodes through `write`, and each typed getter hands `read` the guard for its own
 * type. The stored text carries no type tag: after setString('k', '5') the text is "5" in quotes,
 * so getInt('k') gives undefined while getString('k') gives '5'.
 */
export class TypedPreferencesStore implements PreferencesStore {
  constructor(private readonly raw: RawKeyValueStorage) {}

  /**
   * Only `parse` and the guard turn bad content into undefined; a rejection from the raw storage
   * passes on to the caller.
   */
  private async read<T>(key: string, guard: (value: unknown) => value is T): Promise<T | undefined> {
    const value = parse(await this.raw.get(key));
    return guard(value) ? value : undefined;
  }

  private write(key: string, value: unknown): Promise<void> {
    return this.raw.set(key, JSON.stringify(value));
  }

  getString(key: string) {
    return this.read(key, (v): v is string => typeof v === 'string');
  }
  setString(key: string, value: string) {
    return this.write(key, value);
  }
  getBool(key: string) {
    return this.read(key, (v): v is boolean => typeof v === 'boolean');
  }
  setBool(key: string, value: boolean) {
    return this.write(key, value);
  }
  getInt(key: string) {
    // A stored 1.5, or an integer beyond 2^53 - 1, counts as absent and is not rounded.
    return this.read(key, (v): v is number => typeof v === 'number' && Number.isSafeInteger(v));
  }
  setInt(key: string, value: number) {
    // Cuts toward zero, so 3.9 is stored as 3 and -3.9 as -3; a fraction would be refused by the
    // guard in getInt.
    return this.write(key, Math.trunc(value));
  }
  getStringList(key: string) {
    // One item that is not a string makes the entire list absent; an empty list passes and stays
    // distinct from a missing one.
    return this.read(
      key,
      (v): v is string[] => Array.isArray(v) && v.every((item) => typeof item === 'string'),
    );
  }
  setStringList(key: string, value: readonly string[]) {
    return this.write(key, [...value]);
  }
  remove(key: string) {
    return this.raw.remove(key);
  }
}

/** In-memory storage for tests; `failWith` makes every call reject. */
export class MemoryKeyValueStorage implements RawKeyValueStorage {
  readonly values = new Map<string, string>();
  failWith: Error | undefined;

  private check() {
    if (this.failWith) throw this.failWith;
  }
  get(key: string) {
    // The check comes before the map is touched, here and in the other calls, so a failing write
    // or removal leaves `values` as it was.
    this.check();
    return Promise.resolve(this.values.get(key) ?? null);
  }
  set(key: string, value: string) {
    this.check();
    this.values.set(key, value);
    return Promise.resolve();
  }
  remove(key: string) {
    this.check();
    this.values.delete(key);
    return Promise.resolve();
  }
}
