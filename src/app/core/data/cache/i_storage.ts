/** The app's key-value preferences. Writes are visible to the next read at once. */
export abstract class IStorage {
  abstract getString(key: string, opts?: { valueDefault?: string }): Promise<string>;
  abstract setString(key: string, value: string): Promise<void>;
  abstract getBool(key: string): Promise<boolean>;
  abstract setBool(key: string, value: boolean): Promise<void>;
  abstract remove(key: string): Promise<void>;
  abstract containsKey(key: string): Promise<boolean>;
  /** Every stored key not in `exclude`, in the store's order; a new list. */
  abstract getKeys(exclude: string[]): Promise<string[]>;
  abstract removeKeys(keys: string[]): Promise<void>;
}
