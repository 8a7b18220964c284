// Protected storage of the signed-in user's password. In the browser the
// password is encrypted with a non-extractable AES-GCM key kept in IndexedDB;
// where WebCrypto or IndexedDB is missing it is held in memory only.
export interface Credentials {
  /**
   * The answer may come before save returns, as the memory version does, or later, once the
   * database has replied, so callers must not rely on either order.
   */
  save(password: string, done?: (ok: boolean) => void): void;
  /**
   * Null means that no password is held; load has no separate way to report a failure.
   */
  load(done: (password: string | null) => void): void;
  clear(done?: () => void): void;
}

declare module './index' { interface Platform { credentials: Credentials } }

export function memoryCredentials(): Credentials {
  // Lives in this closure, so each call to memoryCredentials has its own password and a page load
  // forgets it.
  let secret: string | null = null;
  return {
    save(p, done) { secret = p; if (done) done(true); },
    load(done) { done(secret); },
    clear(done) { secret = null; if (done) done(); },
  };
}

const DB = 'quendral-credentials';
const STORE = 'secrets';

/**
 * The iv is kept beside the encrypted data because decryption needs the very same one; it is not a
 * secret.
 */
interface Sealed { iv: Uint8Array; data: ArrayBuffer }

/**
 * Tests everything up front because the code below uses these features without checking again.
 * Browsers leave out crypto.subtle on pages that are not served securely.
 */
function webCryptoUsable(): boolean {
  const w = window as unknown as { crypto?: { subtle?: unknown; getRandomValues?: unknown }; indexedDB?: unknown; Promise?: unknown; TextEncoder?: unknown };
  return !!(w.crypto && w.crypto.subtle && w.crypto.getRandomValues && w.indexedDB && w.Promise && w.TextEncoder);
}

function openDb(done: (db: IDBDatabase | null) => void): void {
  let req: IDBOpenDBRequest;
  // Opening can throw at once as well as fail through an event; both end as null, so callers have
  // one case to handle.
  try { req = indexedDB.open(DB, 1); } catch (e) { done(null); return; }
  // Runs when the database is first created. The store has no key path, so every put must name its
  // key: 'key' or 'password'.
  req.onupgradeneeded = () => { req.result.createObjectStore(STORE); };
  req.onsuccess = () => done(req.result);
  req.onerror = () => done(null);
}

function idbGet(db: IDBDatabase, key: string, done: (v: unknown) => void): void {
  const r = db.transaction(STORE, 'readonly').objectStore(STORE).get(key);
  r.onsuccess = () => done(r.result);
  r.onerror = () => done(undefined);
}

function idbPut(db: IDBDatabase, key: string, value: unknown, done: (ok: boolean) => void): void {
  const tx = db.transaction(STORE, 'readwrite');
  tx.objectStore(STORE).put(value, key);
  // Waits for the whole transaction, not just the put request, because only then is the value
  // committed.
  tx.oncomplete = () => done(true);
  tx.onerror = () => done(false);
}

function idbDelete(db: IDBDatabase, key: string, done: () => void): void {
  const tx = db.transaction(STORE, 'readwrite');
  tx.objectStore(STORE).delete(key);
  tx.oncomplete = () => done();
  tx.onerror = () => done();
}

/**
 * Fetches the key or makes it on first use. A new key is handed on only once it is stored;
 * otherwise a password could be encrypted with a key that the next page load no longer has.
 */
function getKey(db: IDBDatabase, done: (key: CryptoKey | null) => void): void {
  idbGet(db, 'key', (found) => {
    if (found) { done(found as CryptoKey); return; }
    crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']).then((k) => {
      const key = k as CryptoKey;
      idbPut(db, 'key', key, (ok) => done(ok ? key : null));
    }, () => done(null));
  });
}

export function browserCredentials(): Credentials {
  if (!webCryptoUsable()) return memoryCredentials();
  // Kept in memory as well so that a failing database never loses the session.
  const fallback = memoryCredentials();
  return {
    save(password, done) {
      // Done before any database work, so a load that finds no usable database still gets this
      // password.
      fallback.save(password);
      openDb((db) => {
        if (!db) { if (done) done(true); return; }
        getKey(db, (key) => {
          if (!key) { if (done) done(true); return; }
          // A fresh iv for each save: AES-GCM loses its protection when an iv is repeated under
          // the same key.
          const iv = crypto.getRandomValues(new Uint8Array(12));
          crypto.subtle.encrypt({ name: 'AES-GCM', iv: iv }, key, new TextEncoder().encode(password)).then((data) => {
            const sealed: Sealed = { iv: iv, data: data };
            idbPut(db, 'password', sealed, (ok) => { if (done) done(ok); });
          }, () => { if (done) done(true); });
        });
      });
    },
    load(done) {
      openDb((db) => {
        if (!db) { fallback.load(done); return; }
        idbGet(db, 'password', (found) => {
          if (!found) { fallback.load(done); return; }
          const sealed = found as Sealed;
          getKey(db, (key) => {
            if (!key) { fallback.load(done); return; }
            // AES-GCM also verifies the data, so a different key or altered bytes reject here, and
            // the copy in memory answers instead.
            crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv as unknown as BufferSource }, key, sealed.data).then((plain) => {
              done(new TextDecoder().decode(plain));
            }, () => fallback.load(done));
          });
        });
      });
    },
    clear(done) {
      fallback.clear();
      openDb((db) => {
        if (!db) { if (done) done(); return; }
        // Only the password record goes; the key stays and the next save uses it again.
        idbDelete(db, 'password', () => { if (done) done(); });
      });
    },
  };
}
