import { Asset } from 'expo-asset';
import * as Font from 'expo-font';
import { Platform } from 'react-native';

/*
 * In the browser each icon font is added to the document as a FontFace of its own, not through
 * the font loader's shared style sheet: the loader puts its sheet back into the page whenever it
 * loads another font, the browser then drops the data of every font of that sheet and fetches
 * each one again when next drawn, and without a connection those icons turn into empty boxes.
 * Phones (and tests) keep the font loader.
 */
const faceLoaded = new Set<string>();
const faceLoading = new Map<string, Promise<void>>();

type FontFaceHost = { FontFace?: typeof FontFace; document?: Document };
const host = globalThis as FontFaceHost;
const canAddFaces = (): boolean =>
  Platform.OS === 'web' && typeof host.FontFace === 'function' && host.document?.fonts !== undefined;

function loadFace(family: string, source: Font.FontSource): Promise<void> {
  const running = faceLoading.get(family);
  if (running) return running;
  const uri = Asset.fromModule(source as Parameters<typeof Asset.fromModule>[0]).uri;
  const face = new (host.FontFace as typeof FontFace)(family, `url("${uri}")`, { display: 'auto' });
  const loading = face.load().then(
    (loaded) => {
      host.document?.fonts.add(loaded);
      faceLoaded.add(family);
    },
    (e: unknown) => {
      faceLoading.delete(family);
      throw e;
    },
  );
  faceLoading.set(family, loading);
  return loading;
}

/** Whether the icon font `family` can draw now. */
export function isIconFontLoaded(family: string): boolean {
  return canAddFaces() ? faceLoaded.has(family) : Font.isLoaded(family);
}

/** Loads icon fonts, family to font file; a failed load is tried again at the next call. */
export function loadIconFonts(fonts: Record<string, Font.FontSource>): Promise<void> {
  return canAddFaces()
    ? Promise.all(Object.entries(fonts).map(([family, source]) => loadFace(family, source))).then(() => undefined)
    : Font.loadAsync(fonts);
}
