/**
 * Joins a base path and its segments with "/", each segment URL-encoded, so that a value
 * (a period such as "2025/1", a day) can only ever be one segment of the path.
 */
export function joinPath(base: string, ...segments: (string | number)[]): string {
  return [base, ...segments.map((s) => encodeURIComponent(String(s)))].join('/');
}
