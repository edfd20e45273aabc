/**
 * The viewer's settings: typed values in `localStorage`, one JSON value per key.
 * Secrets never come here: they go to the protected storage, and writing one of
 * their keys here is refused so a slip cannot leave a token readable.
 */
export const PROTECTED_KEYS: ReadonlySet<string> = new Set([
  "my_token",
  "my_account",
  "TOKEN_USER",
  "SALT_USER",
  "USERNAME_USER",
]);

type KeyValueStore = Pick<Storage, "getItem" | "setItem" | "removeItem">;

export class Preferences {
  constructor(private readonly store: KeyValueStore) {}

  private read(key: string): unknown {
    const raw = this.store.getItem(key);
    if (raw === null) return undefined;
    try {
      return JSON.parse(raw);
    } catch {
      return undefined;
    }
  }

  private write(key: string, value: unknown): void {
    if (PROTECTED_KEYS.has(key)) throw new Error(`"${key}" belongs to the protected storage`);
    this.store.setItem(key, JSON.stringify(value));
  }

  has(key: string): boolean {
    return this.read(key) !== undefined;
  }

  getBool(key: string): boolean | undefined {
    const v = this.read(key);
    return typeof v === "boolean" ? v : undefined;
  }

  getInt(key: string): number | undefined {
    const v = this.read(key);
    return typeof v === "number" && Number.isInteger(v) ? v : undefined;
  }

  getString(key: string): string | undefined {
    const v = this.read(key);
    return typeof v === "string" ? v : undefined;
  }

  getStringList(key: string): string[] | undefined {
    const v = this.read(key);
    return Array.isArray(v) && v.every((e) => typeof e === "string") ? (v as string[]) : undefined;
  }

  setBool(key: string, value: boolean): void {
    this.write(key, value);
  }

  setInt(key: string, value: number): void {
    if (!Number.isInteger(value)) throw new Error(`"${key}" takes an integer`);
    this.write(key, value);
  }

  setString(key: string, value: string): void {
    this.write(key, value);
  }

  setStringList(key: string, value: readonly string[]): void {
    this.write(key, [...value]);
  }

  remove(key: string): void {
    this.store.removeItem(key);
  }
}

/** A store kept in memory, for unit tests and engines without `localStorage`. */
export function memoryKeyValueStore(): KeyValueStore {
  const map = new Map<string, string>();
  return {
    getItem: (k) => map.get(k) ?? null,
    setItem: (k, v) => void map.set(k, v),
    removeItem: (k) => void map.delete(k),
  };
}

function defaultStore(): KeyValueStore {
  try {
    if (typeof localStorage !== "undefined") return localStorage;
  } catch {
    // Storage disabled by the engine: settings last for this run only.
  }
  return memoryKeyValueStore();
}

export const prefs = new Preferences(defaultStore());
