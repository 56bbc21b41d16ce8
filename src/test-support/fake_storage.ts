/*
 * Keeps strings and booleans in one map behind asynchronous methods, so a key holds a single value
 * and the last write wins, whatever its type. Typed reads check the stored type and never convert
 * it.
 */
import { IStorage } from '@core/data/cache/i_storage';

/** In-memory preferences for tests; `values` may be seeded or inspected directly. */
export class FakeStorage extends IStorage {
  readonly values: Map<string, string | boolean>;

  constructor(initial: Record<string, string | boolean> = {}) {
    super();
    this.values = new Map(Object.entries(initial));
  }

  async getString(key: string, opts: { valueDefault?: string } = {}): Promise<string> {
    const v = this.values.get(key);
    // A key holding a boolean is treated like a missing one and gives the default.
    return typeof v === 'string' ? v : (opts.valueDefault ?? '');
  }

  async setString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async getBool(key: string): Promise<boolean> {
    // Strict comparison: a missing key or the string 'true' reads as false.
    return this.values.get(key) === true;
  }

  async setBool(key: string, value: boolean): Promise<void> {
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }

  async containsKey(key: string): Promise<boolean> {
    return this.values.has(key);
  }

  async getKeys(exclude: string[]): Promise<string[]> {
    return [...this.values.keys()].filter((k) => !exclude.includes(k));
  }

  async removeKeys(keys: string[]): Promise<void> {
    keys.forEach((k) => this.values.delete(k));
  }
}
