// The time-based generator of the "uuid" package alone (resolved by metro.config.js and
// jest.config.js to the package's own file): its index would bring every version along.
declare module 'uuid/v1' {
  import type { Version1Options } from 'uuid';

  export default function v1(options?: Version1Options): string;
}
