/*
 * Exercises the browser secure store against an in-memory IndexedDB. Each test builds its own
 * factory, so no records carry over from one test to the next. Two of the tests go behind the
 * store's back: they open its database directly, one to look at what was really written and one to
 * tamper with it. The remaining test uses the store's own methods and checks ordering and
 * persistence across instances.
 */
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { createBrowserSecureStore } from './secure-store';

const SECRET = 'JBSWY3DPEHPK3PXPJBSWY3DPEHPK3PXP';

/** Every record of every object store, with binary values as hex. */
async function dumpDatabase(factory: IDBFactory, name: string): Promise<string> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    // Opened without a version, so the database comes up at whatever version the store created.
    const req = factory.open(name);
    req.onsuccess = () => {
      resolve(req.result);
    };
    req.onerror = () => {
      reject(new Error('open failed'));
    };
  });
  const parts: string[] = [];
  for (const storeName of Array.from(db.objectStoreNames)) {
    const values = await new Promise<unknown[]>((resolve) => {
      const req = db.transaction(storeName).objectStore(storeName).getAll();
      req.onsuccess = () => {
        resolve(req.result);
      };
    });
    parts.push(
      JSON.stringify(values, (_key, value: unknown) => {
        // JSON.stringify would turn an ArrayBuffer into `{}` and hide its content. Hex and latin1
        // are both written out, so a search finds the text whether it looks for the characters or
        // their byte values.
        if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) {
          const bytes =
            value instanceof ArrayBuffer
              ? new Uint8Array(value)
              : new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
          return `${Buffer.from(bytes).toString('hex')} ${Buffer.from(bytes).toString('latin1')}`;
        }
        return value;
      }),
    );
  }
  db.close();
  return parts.join('\n');
}

describe('browser secure store', () => {
  it('keeps no trace of a stored secret in the clear', async () => {
    const factory = new IDBFactory();
    const store = createBrowserSecureStore(factory);
    await store.write('com.parvell.authenticator.secret', SECRET);

    const dump = await dumpDatabase(factory, 'authenticator-secure-store');
    // Proves that the dump reached a sealed record; on an empty dump the two negative checks below
    // would pass without meaning anything.
    expect(dump).toContain('"iv"');
    expect(dump).not.toContain(SECRET);
    expect(dump).not.toContain(Buffer.from(SECRET).toString('hex'));
  });

  it('applies operations in the order issued and keeps values across instances', async () => {
    const factory = new IDBFactory();
    const store = createBrowserSecureStore(factory);
    // None of these calls is awaited before the next is issued, so the result depends on the
    // store's queue: the read must see 'two', not 'one' or undefined.
    const writes = [store.write('k', 'one'), store.write('k', 'two')];
    const read = store.read('k');
    // Deleting a key that was never written must resolve too.
    const removal = store.delete('gone');
    await Promise.all([...writes, removal]);
    expect(await read).toBe('two');

    const reopened = createBrowserSecureStore(factory);
    expect(await reopened.read('k')).toBe('two');
    expect(await reopened.read('missing')).toBeUndefined();
    await reopened.delete('k');
    expect(await store.read('k')).toBeUndefined();
  });

  it('refuses a value moved to another key', async () => {
    const factory = new IDBFactory();
    const store = createBrowserSecureStore(factory);
    await store.write('a', 'value of a');
    const db = await new Promise<IDBDatabase>((resolve) => {
      const req = factory.open('authenticator-secure-store');
      req.onsuccess = () => {
        resolve(req.result);
      };
    });
    const sealed = await new Promise<unknown>((resolve) => {
      const req = db.transaction('items').objectStore('items').get('a');
      req.onsuccess = () => {
        resolve(req.result);
      };
    });
    await new Promise<void>((resolve) => {
      const tx = db.transaction('items', 'readwrite');
      // The record was sealed with 'a' as additional data. Reading it as 'b' authenticates with
      // 'b', so decryption rejects instead of returning the value of 'a'.
      tx.objectStore('items').put(sealed, 'b');
      tx.oncomplete = () => {
        resolve();
      };
    });
    db.close();
    await expect(store.read('b')).rejects.toThrow();
  });
});
