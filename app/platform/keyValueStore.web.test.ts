/**
 * @jest-environment ./jest.jsdomEnvironment.js
 */
import { plainStore } from './keyValueStore.web';

describe('plainStore (web)', () => {
  beforeEach(() => window.localStorage.clear());
  afterEach(() => jest.restoreAllMocks());

  it('keeps texts in localStorage under their own keys', async () => {
    await plainStore.setItem('status', 'true');
    expect(window.localStorage.getItem('status')).toBe('true');
    expect(await plainStore.getItem('status')).toBe('true');
    expect(await plainStore.getItem('userdata')).toBeNull();
    await plainStore.removeItem('status');
    expect(window.localStorage.getItem('status')).toBeNull();
  });

  it('clears the whole page storage', async () => {
    window.localStorage.setItem('secure:bodyAuth1', 'sealed');
    await plainStore.setItem('applogo', '"https://x.test/a.png"');
    await plainStore.clear();
    expect(window.localStorage.length).toBe(0);
  });

  it('rejects when the browser refuses (the local store then reads nothing)', async () => {
    jest.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new DOMException('blocked', 'SecurityError');
    });
    jest.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    await expect(plainStore.getItem('status')).rejects.toThrow('blocked');
    await expect(plainStore.setItem('status', 'true')).rejects.toThrow('full');
  });
});
