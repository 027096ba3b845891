// A memory stand-in for the kept answers' storage (platform/keptStore), for tests:
//
//   jest.mock('../platform/keptStore', () => require('../test/memoryKeptStore').keptStoreModule);
import type { KeptStore } from '../platform/keptStoreTypes';

/** The kept texts by name. */
export const keptData = new Map<string, string>();

export const memoryKeptStore: KeptStore = {
  getItem: async (name) => keptData.get(name) ?? null,
  setItem: async (name, value) => void keptData.set(name, value),
  removeItem: async (name) => void keptData.delete(name),
  names: async () => [...keptData.keys()],
};

/** The module that replaces platform/keptStore. */
export const keptStoreModule = { keptStore: memoryKeptStore };
