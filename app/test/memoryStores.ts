// Memory back ends under the real local store (service/store), for tests. A test replaces
// the two device stores with these:
//
//   jest.mock('../platform/keyValueStore', () => require('../test/memoryStores').keyValueStoreModule);
//   jest.mock('../platform/secureStore', () => require('../test/memoryStores').secureStoreModule);
//
// and then seeds, reads and checks the stored texts here. resetMemoryStores() empties both.
import { SECURE_KEYS, type StoreKey, type StoreSchema } from '../service/storeSchema';
import { keptData } from './memoryKeptStore';

export type MemoryBackend = {
  readonly name: 'plain' | 'secure';
  /** The stored texts by key. */
  readonly data: Map<string, string>;
  /** Milliseconds each operation takes (0: at once, as a resolved promise). */
  delay: number;
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  clear(): Promise<void>;
};

/** Every operation of both back ends as it is applied: "plain.set status", "secure.get …". */
export const storeLog: string[] = [];

/** Every write of both back ends as it is applied: [key, stored text]. */
export const storeWrites: [string, string][] = [];

function memoryBackend(name: 'plain' | 'secure'): MemoryBackend {
  const data = new Map<string, string>();
  // Without a delay an operation completes like any promise (fake timers do not hold it).
  const wait = (b: MemoryBackend) =>
    b.delay > 0 ? new Promise((r) => setTimeout(r, b.delay)) : Promise.resolve();
  const backend: MemoryBackend = {
    name,
    data,
    delay: 0,
    async getItem(key) {
      await wait(backend);
      storeLog.push(`${name}.get ${key}`);
      return data.get(key) ?? null;
    },
    async setItem(key, value) {
      await wait(backend);
      storeLog.push(`${name}.set ${key}`);
      storeWrites.push([key, value]);
      data.set(key, value);
    },
    async removeItem(key) {
      await wait(backend);
      storeLog.push(`${name}.remove ${key}`);
      data.delete(key);
    },
    async clear() {
      await wait(backend);
      storeLog.push(`${name}.clear`);
      data.clear();
    },
  };
  return backend;
}

export const plainBackend = memoryBackend('plain');
export const secureBackend = memoryBackend('secure');

/** The module that replaces platform/keyValueStore. */
export const keyValueStoreModule = { plainStore: plainBackend };
/** The module that replaces platform/secureStore. */
export const secureStoreModule = { secureStore: secureBackend };

const backendOf = (key: string) =>
  (SECURE_KEYS as readonly string[]).includes(key) ? secureBackend : plainBackend;

/** Empties both back ends and the logs; operations take no time again. */
export function resetMemoryStores(): void {
  keptData.clear();
  for (const b of [plainBackend, secureBackend]) {
    b.data.clear();
    b.delay = 0;
  }
  storeLog.length = 0;
  storeWrites.length = 0;
}

/** Puts JSON values straight into the back ends (not logged), as an earlier run left them. */
export function seedStore(values: { [K in keyof StoreSchema]?: StoreSchema[K] }): void {
  for (const [key, value] of Object.entries(values)) {
    backendOf(key).data.set(key, JSON.stringify(value));
  }
}

/** Puts a raw text straight into its back end (plain keys, or a value that is not JSON). */
export function seedRaw(key: StoreKey, text: string): void {
  backendOf(key).data.set(key, text);
}

/** The stored text of a key, or undefined. */
export function storedText(key: StoreKey): string | undefined {
  return backendOf(key).data.get(key);
}

/** The decoded JSON value of a key, or undefined when nothing is stored. */
export function storedJSON(key: StoreKey): unknown {
  const text = storedText(key);
  return text === undefined ? undefined : JSON.parse(text);
}

/** Removes a key straight from its back end (not logged). */
export function unseed(key: StoreKey): void {
  backendOf(key).data.delete(key);
}

/** Every key held by either back end, sorted. */
export function storedKeys(): string[] {
  return [...plainBackend.data.keys(), ...secureBackend.data.keys()].sort();
}
