/**
 * Protected storage for session tokens and the account salt.
 *
 * Values are encrypted with AES-GCM under a WebCrypto key created as
 * non-extractable, so neither the key nor the clear text is ever readable from
 * storage; both live in IndexedDB. Key names are the same as elsewhere
 * (`my_token`, `my_account`, `TOKEN_USER`, `SALT_USER`, `USERNAME_USER`).
 */
export interface ProtectedStorage {
  read(key: string): Promise<string | undefined>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Where the encrypted records and the key handle are kept. */
export interface SealedBackend {
  get(name: string): Promise<unknown>;
  put(name: string, value: unknown): Promise<void>;
  delete(name: string): Promise<void>;
}

interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

const KEY_RECORD = "\u0000master-key";

export class EncryptedStorage implements ProtectedStorage {
  private keyPromise?: Promise<CryptoKey>;

  constructor(
    private readonly backend: SealedBackend,
    private readonly subtle: SubtleCrypto = crypto.subtle,
  ) {}

  private key(): Promise<CryptoKey> {
    this.keyPromise ??= (async () => {
      const stored = await this.backend.get(KEY_RECORD);
      if (stored && typeof stored === "object" && "type" in stored) return stored as CryptoKey;
      const created = await this.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, ["encrypt", "decrypt"]);
      await this.backend.put(KEY_RECORD, created);
      return created;
    })();
    return this.keyPromise;
  }

  async read(key: string): Promise<string | undefined> {
    const sealed = (await this.backend.get(key)) as Sealed | undefined;
    if (!sealed?.iv || !sealed.data) return undefined;
    try {
      const clear = await this.subtle.decrypt({ name: "AES-GCM", iv: sealed.iv }, await this.key(), sealed.data);
      return new TextDecoder().decode(clear);
    } catch {
      // Sealed under a key that no longer exists (storage partly cleared): treat as absent.
      return undefined;
    }
  }

  async write(key: string, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await this.subtle.encrypt({ name: "AES-GCM", iv }, await this.key(), new TextEncoder().encode(value));
    await this.backend.put(key, { iv, data } satisfies Sealed);
  }

  async remove(key: string): Promise<void> {
    await this.backend.delete(key);
  }
}

/** Keeps records in memory (structured values as they are); unit tests use it. */
export function memorySealedBackend(): SealedBackend & { dump(): Map<string, unknown> } {
  const map = new Map<string, unknown>();
  return {
    get: async (n) => map.get(n),
    put: async (n, v) => void map.set(n, v),
    delete: async (n) => void map.delete(n),
    dump: () => map,
  };
}

const DB_NAME = "tv-protected";
const STORE = "sealed";

function request<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  });
}

/** IndexedDB backend: one object store of sealed records plus the key handle. */
export function indexedDbBackend(factory: IDBFactory = indexedDB): SealedBackend {
  let db: Promise<IDBDatabase> | undefined;
  const open = () => {
    db ??= new Promise((resolve, reject) => {
      const r = factory.open(DB_NAME, 1);
      r.onupgradeneeded = () => r.result.createObjectStore(STORE);
      r.onsuccess = () => resolve(r.result);
      r.onerror = () => reject(r.error);
    });
    return db;
  };
  const withStore = async <T>(mode: IDBTransactionMode, fn: (s: IDBObjectStore) => IDBRequest<T>) =>
    request(fn((await open()).transaction(STORE, mode).objectStore(STORE)));
  return {
    get: (n) => withStore("readonly", (s) => s.get(n)),
    put: async (n, v) => void (await withStore("readwrite", (s) => s.put(v, n))),
    delete: async (n) => void (await withStore("readwrite", (s) => s.delete(n))),
  };
}

function defaultStorage(): ProtectedStorage {
  if (typeof indexedDB !== "undefined" && typeof crypto !== "undefined" && crypto.subtle) {
    return new EncryptedStorage(indexedDbBackend());
  }
  // Engines without IndexedDB or WebCrypto keep secrets for this run only, never in plain storage.
  return new EncryptedStorage(memorySealedBackend());
}

export const protectedStorage: ProtectedStorage = defaultStorage();
