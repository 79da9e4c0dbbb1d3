import type { KeyValueStore } from '@/platform/storage';

/** In-memory device store; tests read and seed `fakeStorage.items` and may make it fail. */
export const fakeStorage = {
  items: new Map<string, string>(),
  failReads: false,
  reset() {
    this.items.clear();
    this.failReads = false;
  },
};

export const storage: KeyValueStore = {
  async getItem(key) {
    if (fakeStorage.failReads) throw new Error('storage unreadable');
    return fakeStorage.items.get(key) ?? null;
  },
  async setItem(key, value) {
    fakeStorage.items.set(key, value);
  },
  async removeItem(key) {
    fakeStorage.items.delete(key);
  },
};
