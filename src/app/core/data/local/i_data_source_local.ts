import type { Box } from '../../external/local_store/local_store';

/**
 * A local data source over records of type `T` keyed by `K`, kept in a box of the device's
 * object store. The records are kept apart per owner (the profile whose records they are):
 * one owner never reads another's.
 */
export abstract class IDataSourceLocal<T, K> {
  /** The owner's open box (opened on first use, then the same box). */
  abstract onInitHive(owner: string): Promise<Box<T>>;
  /** Every record of the owner's box, in ascending key order, as a new list. */
  abstract getAll(owner: string): Promise<T[]>;
  /** Puts every record under its key (replacing one already there); readable when this resolves. */
  abstract saveAll(owner: string, items: T[]): Promise<void>;
  abstract isEmpty(owner: string): Promise<boolean>;
  abstract keyOf(item: T): K;
}
