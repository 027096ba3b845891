// Kept answers in the browser: sealed like the secure store (AES-GCM, non-extractable key),
// so localStorage holds only their ciphertext.
import type { KeptStore } from './keptStoreTypes';
import { seal, unseal } from './webSeal';

const PREFIX = 'kept:';

export const keptStore: KeptStore = {
  async getItem(name) {
    const stored = window.localStorage.getItem(PREFIX + name);
    return stored ? unseal(stored) : null;
  },
  async setItem(name, value) {
    window.localStorage.setItem(PREFIX + name, await seal(value));
  },
  async removeItem(name) {
    window.localStorage.removeItem(PREFIX + name);
  },
  async names() {
    const out: string[] = [];
    for (let i = 0; i < window.localStorage.length; i++) {
      const key = window.localStorage.key(i);
      if (key?.startsWith(PREFIX)) out.push(key.slice(PREFIX.length));
    }
    return out;
  },
};
