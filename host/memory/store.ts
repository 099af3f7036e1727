/*
 * Keeps strings in a Map behind the asynchronous store contract. Every operation goes through
 * run(), which delays it by a microtask and is the one place where a planned failure is raised.
 * Tests may read or fill `data` directly, without going through promises.
 */
import type { KeyValueStore } from '#/platform';
import { deepMerge, isPlainRecord } from '#/platform/deepMerge';

/** A store in memory; `failNext` makes the next call reject, as a full disk would. */
export class MemoryStore implements KeyValueStore {
  readonly data = new Map<string, string>();
  private failure: Error | undefined;

  failNext(error = new Error('store failure')): void {
    this.failure = error;
  }

  private async run<T>(work: () => T): Promise<T> {
    // Puts the work off until after the caller's synchronous code, so a value isn't in `data`
    // right after an unawaited setItem.
    await Promise.resolve();
    const failure = this.failure;
    // Cleared before throwing, so one failNext() spoils one operation. The work is then not run at
    // all: a multiSet that fails this way writes none of its pairs.
    this.failure = undefined;
    if (failure) throw failure;
    return work();
  }

  getItem(key: string): Promise<string | null> {
    return this.run(() => this.data.get(key) ?? null);
  }
  setItem(key: string, value: string): Promise<void> {
    return this.run(() => void this.data.set(key, value));
  }
  removeItem(key: string): Promise<void> {
    return this.run(() => void this.data.delete(key));
  }
  mergeItem(key: string, value: string): Promise<void> {
    return this.run(() => this.mergeOne(key, value));
  }
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]> {
    // A missing key stays in the answer with null, so results line up with the keys asked for,
    // duplicates included.
    return this.run(() => keys.map((key) => [key, this.data.get(key) ?? null] as const));
  }
  multiSet(pairs: readonly (readonly [string, string])[]): Promise<void> {
    return this.run(() => pairs.forEach(([key, value]) => this.data.set(key, value)));
  }
  multiMerge(pairs: readonly (readonly [string, string])[]): Promise<void> {
    return this.run(() => pairs.forEach(([key, value]) => this.mergeOne(key, value)));
  }
  multiRemove(keys: readonly string[]): Promise<void> {
    return this.run(() => keys.forEach((key) => this.data.delete(key)));
  }
  getAllKeys(): Promise<readonly string[]> {
    return this.run(() => [...this.data.keys()]);
  }
  clear(): Promise<void> {
    return this.run(() => this.data.clear());
  }

  // Merging follows AsyncStorage: both texts must hold JSON records.
  private mergeOne(key: string, value: string): void {
    const incoming: unknown = JSON.parse(value);
    const stored = this.data.get(key);
    // A key not stored yet merges as if it held an empty record. Parsing and both checks come
    // before the write, so a failed merge leaves that key's old text in place.
    const current: unknown = stored === undefined ? {} : JSON.parse(stored);
    if (!isPlainRecord(incoming) || !isPlainRecord(current))
      throw new Error(`cannot merge into "${key}"`);
    this.data.set(key, JSON.stringify(deepMerge(current, incoming)));
  }
}
