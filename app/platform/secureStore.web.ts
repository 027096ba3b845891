// Browsers have no credential store: values are sealed (AES-GCM, non-extractable key, see
// webSeal) and only the sealed form is kept in localStorage.
import { seal, unseal } from './webSeal';

const PREFIX = 'secure:';

export const secureStore = {
  async getItem(key: string): Promise<string | null> {
    const stored = window.localStorage.getItem(PREFIX + key);
    if (!stored) return null;
    return unseal(stored);
  },
  async setItem(key: string, value: string): Promise<void> {
    window.localStorage.setItem(PREFIX + key, await seal(value));
  },
  async removeItem(key: string): Promise<void> {
    window.localStorage.removeItem(PREFIX + key);
  },
};
