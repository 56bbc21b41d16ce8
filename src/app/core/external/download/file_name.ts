/** The name a download is saved under when its URL gives none that can be used. */
export const FALLBACK_FILE_NAME = 'download';

const MAX_NAME_LENGTH = 200;

/**
 * The file name of a download: the part of the URL after its last "/" (a query string stays
 * part of it). It is made safe to use as one name in a folder: separators and control
 * characters become "_", and an empty name, "." or ".." give the fallback name.
 */
export function fileNameFromUrl(url: string): string {
  const last = url.slice(url.lastIndexOf('/') + 1);
  let name = last.replace(/[\\/\u0000-\u001f\u007f]/g, '_').trim();
  if (name.length > MAX_NAME_LENGTH) name = name.slice(0, MAX_NAME_LENGTH);
  if (name === '' || /^\.+$/.test(name)) return FALLBACK_FILE_NAME;
  return name;
}
