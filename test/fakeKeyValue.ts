/**
 * The key-value store under Jest: an in-memory map with the same synchronous
 * reads and writes, plus switches that make reads or writes fail.
 */
import type { KeyValueStore } from '@/platform/keyValue';

export class FakeKeyValue implements KeyValueStore {
  readonly data = new Map<string, string>();
  failReads = false;
  failWrites = false;
  /** Every write in the order it reached the store: [key, value or null for removal]. */
  readonly writes: [string, string | null][] = [];

  getItemSync(key: string): string | null {
    if (this.failReads) throw new Error('key-value read failed');
    return this.data.get(key) ?? null;
  }

  setItemSync(key: string, value: string): void {
    if (this.failWrites) throw new Error('key-value write failed');
    this.writes.push([key, value]);
    this.data.set(key, value);
  }

  async setItemAsync(key: string, value: string): Promise<void> {
    await Promise.resolve();
    this.setItemSync(key, value);
  }

  async removeItemAsync(key: string): Promise<void> {
    await Promise.resolve();
    if (this.failWrites) throw new Error('key-value write failed');
    this.writes.push([key, null]);
    this.data.delete(key);
  }

  getAllKeysSync(): string[] {
    if (this.failReads) throw new Error('key-value read failed');
    return [...this.data.keys()];
  }

  reset(): void {
    this.data.clear();
    this.writes.length = 0;
    this.failReads = false;
    this.failWrites = false;
  }
}

/** The one store every test sees through `platform/keyValue`; reset before each test. */
export const fakeKeyValue = new FakeKeyValue();
