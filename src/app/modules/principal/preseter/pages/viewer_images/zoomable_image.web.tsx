/*
 * Keeps the zoom and offset in React state, which the image's CSS transform shows, and the
 * pointers and starting values of the gesture in refs, which change without a render. Pressing a
 * pointer records where the gesture starts, moves are computed against that record, and a release
 * or cancel clears it. Wheel, pinch and double click all change the zoom through `setZoomed`,
 * which holds the limits.
 */
import React, { useRef, useState } from 'react';

import { DOUBLE_TAP_ZOOM, MIN_ZOOM, clampZoom, type ZoomableImageProps } from './zoomable_image_types';

export type { ZoomableImageProps } from './zoomable_image_types';

type Point = { x: number; y: number };

/**
 * The browser: the image zoomed by a CSS transform: the wheel or a two-finger pinch zooms,
 * dragging pans while zoomed, a double click zooms in or out.
 */
export function ZoomableImage({ uri, testID }: ZoomableImageProps) {
  const [zoom, setZoom] = useState(1);
  const [offset, setOffset] = useState<Point>({ x: 0, y: 0 });
  const pointers = useRef(new Map<number, Point>());
  // The values at the last press; null when no gesture is running.
  const gesture = useRef<{ from: Point; offset: Point; pinch: number; zoom: number } | null>(null);

  const setZoomed = (z: number) => {
    const next = clampZoom(z);
    setZoom(next);
    // Returning to zoom 1 recentres the image, as panning is off there and could not bring it
    // back.
    if (next === MIN_ZOOM) setOffset({ x: 0, y: 0 });
  };
  const spread = () => {
    // A Map keeps insertion order even when a key is updated, so these are the two pointers
    // pressed earliest; with fewer than two the distance is 0.
    const [a, b] = [...pointers.current.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  };

  return (
    <div
      data-testid={testID}
      style={{
        width: '100%',
        height: '100%',
        overflow: 'hidden',
        touchAction: 'none',
        cursor: zoom > MIN_ZOOM ? 'grab' : 'zoom-in',
        display: 'flex',
      }}
      onWheel={(e) => setZoomed(zoom * (e.deltaY < 0 ? 1.15 : 1 / 1.15))}
      onDoubleClick={() => setZoomed(zoom > MIN_ZOOM ? MIN_ZOOM : DOUBLE_TAP_ZOOM)}
      onPointerDown={(e) => {
        // Capture keeps the moves and the release coming to this element when the pointer leaves
        // it.
        e.currentTarget.setPointerCapture(e.pointerId);
        // Must come before `spread()` below, which has to count the pointer just pressed.
        pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
        // A second finger replaces the record, so a pinch starts from the zoom and distance of
        // that moment.
        gesture.current = { from: { x: e.clientX, y: e.clientY }, offset, pinch: spread(), zoom };
      }}
      onPointerMove={(e) => {
        // Ignores a mouse moving with no button pressed, and a finger left down after another was
        // lifted, until the next press.
        if (!pointers.current.has(e.pointerId) || !gesture.current) return;
        pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
        const g = gesture.current;
        if (pointers.current.size >= 2) {
          const d = spread();
          // With a starting zoom of 2 and a distance of 100, moving to 150 gives 3.
          if (g.pinch > 0) setZoomed((g.zoom * d) / g.pinch);
          else gesture.current = { ...g, pinch: d };
        } else if (zoom > MIN_ZOOM) {
          // Measured from the press, not from the last move, so repeated moves do not add up
          // twice.
          setOffset({ x: g.offset.x + e.clientX - g.from.x, y: g.offset.y + e.clientY - g.from.y });
        }
      }}
      onPointerUp={(e) => {
        pointers.current.delete(e.pointerId);
        gesture.current = null;
      }}
      onPointerCancel={(e) => {
        pointers.current.delete(e.pointerId);
        gesture.current = null;
      }}
    >
      <img
        src={uri}
        alt=""
        draggable={false}
        style={{
          width: '100%',
          height: '100%',
          objectFit: 'contain',
          transform: `translate(${offset.x}px, ${offset.y}px) scale(${zoom})`,
          transformOrigin: 'center center',
          userSelect: 'none',
        }}
      />
    </div>
  );
}
