/**
 * Joins a base path and its segments with "/", each segment as it is: the routine's server
 * takes its periods and days in the path unescaped, so a "/" inside a period ("2024/1") goes
 * out as a "/" and becomes a segment of its own. An integer is written in decimal.
 */
export function joinPath(base: string, ...segments: (string | number)[]): string {
  return [base, ...segments.map((s) => String(s))].join('/');
}
