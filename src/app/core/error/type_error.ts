/**
 * The kind of a transport failure. This module's name shadows JavaScript's built-in
 * `TypeError`: import it from here by name, and write `globalThis.TypeError` for the built-in.
 * Each member's value is its text form ("TypeError." followed by the member name).
 */
export enum TypeError {
  /** The server answered with an error status. */
  response = 'TypeError.response',
  connectTimeout = 'TypeError.connectTimeout',
  receiveTimeout = 'TypeError.receiveTimeout',
  cancel = 'TypeError.cancel',
  other = 'TypeError.other',
  certificateVerifyFailed = 'TypeError.certificateVerifyFailed',
}
