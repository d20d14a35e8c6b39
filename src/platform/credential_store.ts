// Protected storage for secrets the user asked us to remember (the sign-in password).
// Values are encrypted with AES-GCM under a non-extractable key that lives only in IndexedDB,
// so neither the storage files nor script code can read the key out; the key and the
// ciphertexts sit in one database. Everything is decrypted once into memory by `open`, so reads
// are synchronous afterwards.

export interface CredentialStore {
  /** Loads and decrypts every stored entry; until it finishes, reads see nothing. */
  open(): Promise<void>;
  get(name: string): string | undefined;
  has(name: string): boolean;
  /** The new value is readable at once; the encrypted write finishes later. */
  put(name: string, value: string): Promise<boolean>;
  remove(name: string): Promise<boolean>;
}

const DB_NAME = 'credential_store';
const KEYS = 'keys';
const ENTRIES = 'entries';
const KEY_ID = 'aes-gcm';

interface SealedEntry {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error);
  });
}

function openDatabase(): Promise<IDBDatabase> {
  const req = indexedDB.open(DB_NAME, 1);
  req.onupgradeneeded = () => {
    req.result.createObjectStore(KEYS);
    req.result.createObjectStore(ENTRIES);
  };
  return request(req);
}

async function loadOrCreateKey(db: IDBDatabase): Promise<CryptoKey> {
  const stored = await request<CryptoKey | undefined>(
    db.transaction(KEYS).objectStore(KEYS).get(KEY_ID),
  );
  if (stored) return stored;
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  const tx = db.transaction(KEYS, 'readwrite');
  // `add` fails if another tab created a key meanwhile; then that key is the one to use.
  tx.objectStore(KEYS).add(key, KEY_ID);
  try {
    await done(tx);
    return key;
  } catch {
    return (await request<CryptoKey>(db.transaction(KEYS).objectStore(KEYS).get(KEY_ID)))!;
  }
}

async function readAll(db: IDBDatabase): Promise<Map<string, SealedEntry>> {
  const store = db.transaction(ENTRIES).objectStore(ENTRIES);
  const [names, entries] = await Promise.all([
    request(store.getAllKeys()),
    request<SealedEntry[]>(store.getAll()),
  ]);
  return new Map(names.map((name, i) => [String(name), entries[i]]));
}

export class WebCredentialStore implements CredentialStore {
  private values = new Map<string, string>();
  private db?: IDBDatabase;
  private key?: CryptoKey;
  // Writes go out one after another so the last value put is the one that stays.
  private queue: Promise<unknown> = Promise.resolve();

  async open(): Promise<void> {
    this.db = await openDatabase();
    this.key = await loadOrCreateKey(this.db);
    for (const [name, sealed] of await readAll(this.db)) {
      try {
        const plain = await crypto.subtle.decrypt(
          { name: 'AES-GCM', iv: sealed.iv },
          this.key,
          sealed.data,
        );
        this.values.set(name, new TextDecoder().decode(plain));
      } catch {
        // Unreadable (damaged, or sealed under a key that is gone): treat as never stored.
      }
    }
  }

  get(name: string): string | undefined {
    return this.values.get(name);
  }

  has(name: string): boolean {
    return this.values.has(name);
  }

  put(name: string, value: string): Promise<boolean> {
    this.values.set(name, value);
    return this.enqueue(async (db, key) => {
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv },
        key,
        new TextEncoder().encode(value),
      );
      const tx = db.transaction(ENTRIES, 'readwrite');
      tx.objectStore(ENTRIES).put({ iv, data } satisfies SealedEntry, name);
      await done(tx);
    });
  }

  remove(name: string): Promise<boolean> {
    this.values.delete(name);
    return this.enqueue(async (db) => {
      const tx = db.transaction(ENTRIES, 'readwrite');
      tx.objectStore(ENTRIES).delete(name);
      await done(tx);
    });
  }

  private enqueue(write: (db: IDBDatabase, key: CryptoKey) => Promise<void>): Promise<boolean> {
    const { db, key } = this;
    if (!db || !key) return Promise.resolve(false);
    const result = this.queue
      .then(() => write(db, key))
      .then(
        () => true,
        () => false,
      );
    this.queue = result;
    return result;
  }
}

export const credentialStore: CredentialStore = new WebCredentialStore();
