/**
 * Pictures from the network, cached (SVG included): expo-image's Image. On phones it is part of
 * the app's code; the browser build fetches it as a chunk of its own (network_image.web.tsx).
 */
export { Image as NetworkImage } from 'expo-image';

/** Completes when pictures can be drawn without waiting for code. */
export function preloadNetworkImage(): Promise<void> {
  return Promise.resolve();
}
