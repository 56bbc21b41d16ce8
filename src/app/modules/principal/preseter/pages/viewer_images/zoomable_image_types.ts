export type ZoomableImageProps = {
  /** The image's address; the view loads it itself. */
  uri: string;
  testID?: string;
};

export const MIN_ZOOM = 1;
export const MAX_ZOOM = 4;
/** The zoom of a double tap on an image that is not zoomed. */
export const DOUBLE_TAP_ZOOM = 2.5;

export function clampZoom(z: number): number {
  return Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, z));
}
