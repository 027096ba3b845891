// Sealing texts for the browser's storage: AES-GCM under one non-extractable WebCrypto key kept
// in IndexedDB. Only the sealed form ("iv.ciphertext", both base64) ever reaches localStorage.
// Script on the page can still use the key, but it cannot be read out, and nothing sits in
// storage in clear text. The secure store and the kept answers share this key.

const DB_NAME = 'zerorezad-secure';
const DB_STORE = 'keys';
const KEY_ID = 'main';

let keyPromise: Promise<CryptoKey> | null = null;

function idbRequest<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/** Resolves once the transaction has committed: before that, a reload of the page loses it. */
function idbCommit(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error);
  });
}

async function openDb(): Promise<IDBDatabase> {
  const req = indexedDB.open(DB_NAME, 1);
  req.onupgradeneeded = () => {
    req.result.createObjectStore(DB_STORE);
  };
  return idbRequest(req);
}

async function loadKey(): Promise<CryptoKey> {
  const db = await openDb();
  try {
    const existing = (await idbRequest(
      db.transaction(DB_STORE, 'readonly').objectStore(DB_STORE).get(KEY_ID),
    )) as CryptoKey | undefined;
    if (existing) return existing;
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    // The values sealed with this key go to localStorage at once, so the key is kept for good
    // before it is used: a page reloaded right after a sign-in still reads them.
    const tx = db.transaction(DB_STORE, 'readwrite', { durability: 'strict' });
    tx.objectStore(DB_STORE).put(key, KEY_ID);
    await idbCommit(tx);
    return key;
  } finally {
    db.close();
  }
}

function getKey(): Promise<CryptoKey> {
  if (!keyPromise) {
    keyPromise = loadKey().catch((e) => {
      keyPromise = null;
      throw e;
    });
  }
  return keyPromise;
}

// The browser's own base64 of a byte array where it has one (a kept list of a few hundred
// records is ten times faster that way than through a binary string), else through btoa.
type Base64Bytes = Uint8Array & { toBase64?: () => string };
type Base64BytesClass = { fromBase64?: (text: string) => Uint8Array };

function toBase64(bytes: Uint8Array): string {
  const own = (bytes as Base64Bytes).toBase64;
  if (typeof own === 'function') return own.call(bytes);
  // In slices: String.fromCharCode takes its arguments on the stack.
  let s = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(s);
}

function fromBase64(text: string): Uint8Array {
  const own = (Uint8Array as Base64BytesClass).fromBase64;
  if (typeof own === 'function') return own.call(Uint8Array, text);
  const s = atob(text);
  const out = new Uint8Array(s.length);
  for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i);
  return out;
}

/** The sealed form of a text, for localStorage. */
export async function seal(text: string): Promise<string> {
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const data = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv },
    await getKey(),
    new TextEncoder().encode(text),
  );
  return `${toBase64(iv)}.${toBase64(new Uint8Array(data))}`;
}

/** The text of a sealed form; null when it cannot be opened (another key, or damaged). */
export async function unseal(sealed: string): Promise<string | null> {
  const [ivText, dataText] = sealed.split('.');
  try {
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: fromBase64(ivText) as BufferSource },
      await getKey(),
      fromBase64(dataText ?? '') as BufferSource,
    );
    return new TextDecoder().decode(plain);
  } catch {
    // A value sealed under another key (site data partly cleared) cannot be read.
    return null;
  }
}
