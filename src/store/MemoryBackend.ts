import type { StorageBackend } from './KeyValueStore';

/** A storage held in a Map, for tests and tools; `failWrites` makes every write reject. */
export class MemoryBackend implements StorageBackend {
  readonly items = new Map<string, string>();
  failWrites = false;

  async getItem(key: string): Promise<string | null> {
    return this.items.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    if (this.failWrites) {
      throw new Error('storage full');
    }
    this.items.set(key, value);
  }

  async removeItem(key: string): Promise<void> {
    this.items.delete(key);
  }

  async getAllKeys(): Promise<readonly string[]> {
    return [...this.items.keys()];
  }

  async multiRemove(keys: readonly string[]): Promise<void> {
    keys.forEach(key => this.items.delete(key));
  }
}
