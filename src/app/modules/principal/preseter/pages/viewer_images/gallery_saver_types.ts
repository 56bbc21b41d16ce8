/** The gallery saver's answer: "isSuccess" and, on failure, "errorMessage". */
export type GallerySaveResult = { isSuccess: boolean; errorMessage?: string };

/** The platform's photo gallery. */
export interface GallerySaver {
  /** Saves `bytes` as one image (`name` is a hint for platforms that ask for one). Never raises. */
  saveImage(bytes: Uint8Array, name?: string): Promise<GallerySaveResult>;
}

export const EMPTY_IMAGE = 'A imagem ainda não foi carregada.';

/** The extension that matches the image's real format (JPEG when it cannot be told). */
export function imageExtensionOf(bytes: Uint8Array): string {
  const starts = (...sig: number[]) => sig.every((b, i) => bytes[i] === b);
  if (starts(0x89, 0x50, 0x4e, 0x47)) return 'png';
  if (starts(0x47, 0x49, 0x46, 0x38)) return 'gif';
  if (starts(0x52, 0x49, 0x46, 0x46) && bytes[8] === 0x57 && bytes[9] === 0x45 && bytes[10] === 0x42 && bytes[11] === 0x50) return 'webp';
  return 'jpg';
}

export function imageMimeOf(ext: string): string {
  return ext === 'jpg' ? 'image/jpeg' : `image/${ext}`;
}
