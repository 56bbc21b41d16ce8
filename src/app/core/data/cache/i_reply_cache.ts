/**
 * The offline cache of GET replies: the JSON text of each reply's body under its full URI, kept
 * per signed-in login, so one person's replies are never served to another.
 */
export abstract class IReplyCache {
  /** The text kept for `uri` under `owner`; undefined when none (or `owner` is empty). */
  abstract get(owner: string, uri: string): Promise<string | undefined>;
  /** Keeps `text` for `uri` under `owner`, replacing what was kept; nothing for an empty owner. */
  abstract put(owner: string, uri: string, text: string): Promise<void>;
  /** Forgets every kept reply of every owner. */
  abstract clear(): Promise<void>;
}
