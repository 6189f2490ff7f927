/*
 * Keeps named strings in IndexedDB, encrypted one by one. Each operation runs through one serial
 * queue and first awaits the shared opening of the database, which also loads the master key or
 * creates it on first use. A write encrypts and then puts the sealed item; a read gets the item
 * and decrypts it with the same name. Reads go through `request`, changes through `complete`,
 * which waits for the whole transaction.
 */
import type { SecureStore } from '../secure-store';
import { SerialQueue } from '../serial-queue';

const DATABASE = 'authenticator-secure-store';
const KEYS = 'keys';
const ITEMS = 'items';
const MASTER_KEY = 'master';

interface SealedItem {
  /**
   * Needed again for decryption, so it is stored beside the ciphertext; it does not have to be
   * secret.
   */
  readonly iv: Uint8Array<ArrayBuffer>;
  readonly data: ArrayBuffer;
}

/**
 * Secure store of the browser build: every value is sealed with AES-GCM under
 * a non-extractable key that lives in IndexedDB, so neither the key nor any
 * value can be read out of the page's storage in the clear. The entry's key
 * is bound to its ciphertext, so entries cannot be swapped.
 */
export function createBrowserSecureStore(
  indexedDb: IDBFactory = globalThis.indexedDB,
  subtle: SubtleCrypto = globalThis.crypto.subtle,
): SecureStore {
  // Encryption is asynchronous and takes place before the transaction opens, so without the queue
  // two writes to one name could land in the wrong order.
  const queue = new SerialQueue();
  let opened: Promise<{ db: IDBDatabase; key: CryptoKey }> | undefined;
  // The promise itself is kept, not its result, so the database is opened on first use and later
  // operations share that connection and key.
  const open = () => (opened ??= openStore(indexedDb, subtle));
  const encoder = new TextEncoder();
  const decoder = new TextDecoder();

  return {
    read: (name) =>
      queue.run(async () => {
        const { db, key } = await open();
        const item = await request<SealedItem | undefined>(
          db.transaction(ITEMS).objectStore(ITEMS).get(name),
        );
        // A name without an entry reads as undefined, while an entry that fails authentication
        // rejects.
        if (item === undefined) return undefined;
        const plain = await subtle.decrypt(
          { name: 'AES-GCM', iv: item.iv, additionalData: encoder.encode(name) },
          key,
          item.data,
        );
        return decoder.decode(plain);
      }),
    write: (name, value) =>
      queue.run(async () => {
        const { db, key } = await open();
        // AES-GCM must not use an IV twice under the same key, so each write draws a fresh one,
        // even when it overwrites the same name.
        const iv = crypto.getRandomValues(new Uint8Array(12));
        const data = await subtle.encrypt(
          { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
          key,
          encoder.encode(value),
        );
        const item: SealedItem = { iv, data };
        await complete(db, ITEMS, (store) => store.put(item, name));
      }),
    delete: (name) =>
      queue.run(async () => {
        const { db } = await open();
        await complete(db, ITEMS, (store) => store.delete(name));
      }),
  } satisfies SecureStore;
}

async function openStore(
  indexedDb: IDBFactory,
  subtle: SubtleCrypto,
): Promise<{ db: IDBDatabase; key: CryptoKey }> {
  const opening = indexedDb.open(DATABASE, 1);
  // Runs when the database does not exist yet. Both object stores have no key path, hence the
  // explicit key in each `put` and `add`.
  opening.onupgradeneeded = () => {
    opening.result.createObjectStore(KEYS);
    opening.result.createObjectStore(ITEMS);
  };
  const db = await request<IDBDatabase>(opening);
  const stored = await request<CryptoKey | undefined>(
    db.transaction(KEYS).objectStore(KEYS).get(MASTER_KEY),
  );
  if (stored !== undefined) return { db, key: stored };
  // The key is generated between two transactions, because an IndexedDB transaction commits by
  // itself while other asynchronous work is awaited.
  const key = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  // Another tab may have created the key meanwhile: `add` fails then, and its key wins.
  try {
    await complete(db, KEYS, (store) => store.add(key, MASTER_KEY));
    return { db, key };
  } catch {
    // A key generated here but not stored must not be used: what it sealed could not be opened
    // after a reload.
    const winner = await request<CryptoKey | undefined>(
      db.transaction(KEYS).objectStore(KEYS).get(MASTER_KEY),
    );
    if (winner === undefined) throw new Error('The secure store has no key');
    return { db, key: winner };
  }
}

function request<T>(req: IDBRequest): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => {
      resolve(req.result as T);
    };
    req.onerror = () => {
      reject(req.error ?? new Error('IndexedDB request failed'));
    };
  });
}

/**
 * Resolves on the transaction's completion, not on the request's success, since a transaction can
 * still abort after its request succeeded.
 */
function complete(
  db: IDBDatabase,
  storeName: string,
  change: (store: IDBObjectStore) => IDBRequest,
): Promise<void> {
  return new Promise((resolve, reject) => {
    const transaction = db.transaction(storeName, 'readwrite');
    change(transaction.objectStore(storeName));
    transaction.oncomplete = () => {
      resolve();
    };
    transaction.onerror = () => {
      reject(transaction.error ?? new Error('IndexedDB transaction failed'));
    };
    transaction.onabort = () => {
      reject(transaction.error ?? new Error('IndexedDB transaction aborted'));
    };
  });
}
