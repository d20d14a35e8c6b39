/*
 * Runs WebCredentialStore against an in-memory IndexedDB. Each store instance decrypts the entries
 * into its own memory on open, so a second instance opened on the same database shows what was
 * really persisted, as after a new launch. Where the public reads cannot tell, the tests go to the
 * database directly, to look at the ciphertext and key or to damage an entry.
 */
import { IDBFactory } from 'fake-indexeddb';
import { beforeEach, describe, expect, test } from 'vitest';
import { WebCredentialStore } from './credential_store';

/**
 * Call it only after a store has been opened: without a version number, opening a missing database
 * would create an empty one lacking these object stores.
 */
function readRaw(storeName: string): Promise<unknown[]> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open('credential_store');
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const req = open.result.transaction(storeName).objectStore(storeName).getAll();
      req.onsuccess = () => {
        open.result.close();
        resolve(req.result);
      };
    };
  });
}

/**
 * Naive substring search over bytes; a mismatch moves on to the next start position through the
 * label.
 */
function containsBytes(haystack: Uint8Array, needle: Uint8Array): boolean {
  outer: for (let i = 0; i + needle.length <= haystack.length; i++) {
    for (let j = 0; j < needle.length; j++) if (haystack[i + j] !== needle[j]) continue outer;
    return true;
  }
  return false;
}

beforeEach(() => {
  // A fresh factory gives every test an empty database. The store looks up the global on `open`,
  // so replacing it after the import still takes effect.
  globalThis.indexedDB = new IDBFactory();
});

describe('WebCredentialStore', () => {
  test('a value survives a new launch', async () => {
    const first = new WebCredentialStore();
    await first.open();
    expect(first.get('localPassword')).toBeUndefined();
    expect(await first.put('localPassword', '初始密码 Abc!123')).toBe(true);

    const second = new WebCredentialStore();
    await second.open();
    expect(second.get('localPassword')).toBe('初始密码 Abc!123');
  });

  test('the stored bytes are not the password, and the key cannot be exported', async () => {
    const store = new WebCredentialStore();
    await store.open();
    const password = 'hunter2-hunter2';
    await store.put('localPassword', password);

    const [entry] = (await readRaw('entries')) as { iv: Uint8Array; data: ArrayBuffer }[];
    const sealed = new Uint8Array(entry.data);
    expect(containsBytes(sealed, new TextEncoder().encode(password))).toBe(false);
    // JSON renders an ArrayBuffer as {}, so this covers text fields stored beside the ciphertext,
    // whose bytes are checked above.
    expect(JSON.stringify(await readRaw('entries'))).not.toContain('hunter2');

    const [key] = (await readRaw('keys')) as CryptoKey[];
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  test('the last write wins and removal forgets the value', async () => {
    const store = new WebCredentialStore();
    await store.open();
    // Neither write is awaited: reads come from memory at once, and the queue keeps the order, so
    // awaiting the third put covers all three.
    void store.put('localPassword', 'one');
    void store.put('localPassword', 'two');
    expect(store.get('localPassword')).toBe('two');
    await store.put('localPassword', 'three');

    const reopened = new WebCredentialStore();
    await reopened.open();
    expect(reopened.get('localPassword')).toBe('three');
    await reopened.remove('localPassword');
    expect(reopened.has('localPassword')).toBe(false);

    const third = new WebCredentialStore();
    await third.open();
    expect(third.has('localPassword')).toBe(false);
  });

  test('a damaged entry reads as never stored', async () => {
    const store = new WebCredentialStore();
    await store.open();
    await store.put('localPassword', 'secret');
    const [entry] = (await readRaw('entries')) as { iv: Uint8Array; data: ArrayBuffer }[];
    await new Promise<void>((resolve) => {
      const open = indexedDB.open('credential_store');
      open.onsuccess = () => {
        const bytes = new Uint8Array(entry.data);
        // One changed byte is enough: AES-GCM authenticates the data, so decryption rejects and
        // `open` skips the entry.
        bytes[0] ^= 0xff;
        const tx = open.result.transaction('entries', 'readwrite');
        tx.objectStore('entries').put({ iv: entry.iv, data: bytes.buffer }, 'localPassword');
        tx.oncomplete = () => {
          open.result.close();
          resolve();
        };
      };
    });
    const reopened = new WebCredentialStore();
    await reopened.open();
    expect(reopened.get('localPassword')).toBeUndefined();
  });
});
