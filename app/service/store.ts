// The local store: one interface over the plain key-value store and the secure store.
//
// Operations are applied strictly in the order they are issued, whichever store holds the
// key, so a read issued after a write sees it even when the writer did not wait.

import { plainStore } from '../platform/keyValueStore';
import { keptStore } from '../platform/keptStore';
import type { KeptStore } from '../platform/keptStoreTypes';
import { secureStore } from '../platform/secureStore';
import {
  SECURE_KEYS,
  STORE_READERS,
  type JsonKey,
  type StoredValue,
  type StoreKey,
  type StoreSchema,
} from './storeSchema';

export { SECURE_KEYS } from './storeSchema';
export type { JsonKey, PlainKey, StoredValue, StoreKey, StoreSchema } from './storeSchema';

let tail: Promise<unknown> = Promise.resolve();

function enqueue<T>(op: () => Promise<T>): Promise<T> {
  const run = tail.then(op, op);
  // Keep the chain alive whatever this operation does.
  tail = run.catch(() => undefined);
  return run;
}

const backend = (key: StoreKey) => (SECURE_KEYS.includes(key) ? secureStore : plainStore);

/** Reads a value; an absent key reads as null. A failed read also reads as null. */
export function get(key: StoreKey): Promise<string | null> {
  return enqueue(() => backend(key).getItem(key)).catch(() => null);
}

/** Creates or replaces a value. A failed write is not reported. */
export function set(key: StoreKey, value: string): Promise<void> {
  return enqueue(() => backend(key).setItem(key, value)).catch(() => undefined);
}

/** Removes a value. A failed removal is not reported. */
export function remove(key: StoreKey): Promise<void> {
  return enqueue(() => backend(key).removeItem(key)).catch(() => undefined);
}

/** The full clear: every key of both stores, and every kept answer. */
export function clear(): Promise<void> {
  return enqueue(async () => {
    await plainStore.clear();
    await Promise.all(SECURE_KEYS.map((k) => secureStore.removeItem(k)));
    await removeAllKept(keptStore);
  }).catch(() => undefined);
}

async function removeAllKept(area: KeptStore): Promise<void> {
  await Promise.all((await area.names()).map((name) => area.removeItem(name)));
}

/** What one step on the kept answers may do, applied in order with every other operation. */
export type KeptArea = KeptStore & {
  /** The stored user record as text, read in the same step. */
  readUserdata(): Promise<string | null>;
  removeAll(): Promise<void>;
};

/**
 * Runs one step on the kept answers (service/keptAnswers) in the store's order: nothing else
 * reads or writes between its reads and writes, and a read issued after it sees its writes.
 * A step that fails is not reported: it resolves with `fallback`.
 */
export function onKeptAnswers<T>(step: (area: KeptArea) => Promise<T>, fallback: T): Promise<T> {
  const area: KeptArea = {
    ...keptStore,
    readUserdata: () => plainStore.getItem('userdata'),
    removeAll: () => removeAllKept(keptStore),
  };
  return enqueue(() => step(area)).catch(() => fallback);
}

/** Decodes a stored JSON value; nothing, or text that is not JSON, decodes to null. */
export function decode<T = unknown>(value: string | null): T | null {
  if (value == null) return null;
  try {
    return JSON.parse(value) as T;
  } catch {
    return null;
  }
}

/**
 * Reads and decodes a JSON-encoded key through the key's reader: what an older build, another
 * program or a broken write left there in another shape reads as null, like an absent key.
 */
export async function getJSON<K extends JsonKey>(key: K): Promise<StoredValue<K>> {
  return STORE_READERS[key](decode(await get(key)));
}

/** Encodes and writes a JSON value. */
export function setJSON<K extends JsonKey>(key: K, value: StoreSchema[K]): Promise<void> {
  return set(key, JSON.stringify(value));
}

export const localStore = { get, set, remove, clear, getJSON, setJSON, decode };
