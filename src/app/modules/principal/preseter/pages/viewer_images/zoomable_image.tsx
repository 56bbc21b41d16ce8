/*
 * Turns touches into a zoom and an offset and feeds them to an animated transform. A gesture runs
 * as `start`, any number of `move` calls, then `end`: `start` copies the settled view into a live
 * one, `move` changes the live one and shows it, and `end` makes it the settled view from which
 * the next gesture begins. The component keeps one gesture object and binds its animated values,
 * so following a finger needs no React render.
 */
import { NetworkImage as Image } from '@core/presenter/widgets/network_image';
import React, { useState } from 'react';
import { Animated, PanResponder, StyleSheet, type PanResponderInstance } from 'react-native';

import { DOUBLE_TAP_ZOOM, MIN_ZOOM, clampZoom, type ZoomableImageProps } from './zoomable_image_types';

export type { ZoomableImageProps } from './zoomable_image_types';

const DOUBLE_TAP_MS = 300;

type Touch = { pageX: number; pageY: number };
type View3 = { zoom: number; x: number; y: number };

/**
 * The gestures of the zoomable image: two fingers pinch the zoom (1 to 4), one finger pans
 * while zoomed, a double tap zooms in or back out. Back at zoom 1 the image is centred again.
 */
export class PinchPanGesture {
  readonly scale = new Animated.Value(1);
  readonly pan = new Animated.ValueXY({ x: 0, y: 0 });
  /** The view at the end of the last gesture. */
  settled: View3 = { zoom: 1, x: 0, y: 0 };
  private live: View3 = { zoom: 1, x: 0, y: 0 };
  /**
   * Finger distance at the start of the pinch; 0 means that no pinch has been measured in this
   * gesture.
   */
  private pinchFrom = 0;
  private zoomFrom = 1;
  /**
   * Time of the last `start` that was not a double tap; 0 once a double tap is used up, so a quick
   * third tap begins a new count.
   */
  private lastTap = 0;
  readonly responder: PanResponderInstance;

  /**
   * The clock is a parameter so that tap timing can be driven by hand.
   */
  constructor(private readonly now: () => number = Date.now) {
    this.responder = PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderGrant: (e) => this.start(e.nativeEvent.touches.length),
      onPanResponderMove: (e, g) => this.move(e.nativeEvent.touches, g.dx, g.dy),
      onPanResponderRelease: () => this.end(),
      // When another responder takes the touch over, the view settles where it stood, as on a
      // release.
      onPanResponderTerminate: () => this.end(),
    });
  }

  start(touchCount: number): void {
    this.pinchFrom = 0;
    this.live = { ...this.settled };
    const now = this.now();
    // Measured from touch-down to touch-down: starts at 1000 and 1100 make a double tap, starts
    // 300 ms or more apart do not.
    if (touchCount === 1 && now - this.lastTap < DOUBLE_TAP_MS) {
      this.lastTap = 0;
      this.live = { zoom: this.settled.zoom > MIN_ZOOM ? MIN_ZOOM : DOUBLE_TAP_ZOOM, x: 0, y: 0 };
      // Settles at once, on the second touch-down; the release that follows commits the same view
      // again unless the finger has moved.
      this.end();
      return;
    }
    this.lastTap = now;
  }

  move(touches: readonly Touch[], dx: number, dy: number): void {
    if (touches.length >= 2) {
      const [a, b] = touches;
      const d = Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY);
      // The second finger may land after the gesture began, so the reference is taken at the first
      // move that shows two touches, from the live zoom, and the image does not jump. From zoom 2,
      // spreading from 100 to 150 gives 3.
      if (this.pinchFrom === 0) {
        this.pinchFrom = d;
        this.zoomFrom = this.live.zoom;
      }
      // Two touches on the same point measure 0; skipping them avoids a division by zero, and the
      // next move takes the reference instead.
      if (this.pinchFrom > 0) this.live = { ...this.live, zoom: clampZoom((this.zoomFrom * d) / this.pinchFrom) };
    } else if (this.settled.zoom > MIN_ZOOM) {
      // `dx` and `dy` are totals since the gesture began, so they are added to the settled offset,
      // not the live one: from x 40, moves of 10 and then 25 give 50 and then 65.
      this.live = { ...this.live, x: this.settled.x + dx, y: this.settled.y + dy };
    }
    this.apply(this.live);
  }

  end(): void {
    const { zoom, x, y } = this.live;
    // The exact comparison works because `clampZoom` returns `MIN_ZOOM` itself for anything at or
    // below it.
    this.settled = zoom === MIN_ZOOM ? { zoom, x: 0, y: 0 } : { zoom, x, y };
    this.live = { ...this.settled };
    this.apply(this.settled);
  }

  private apply(v: View3): void {
    this.scale.setValue(v.zoom);
    this.pan.setValue({ x: v.x, y: v.y });
  }
}

/** Phones: the network image, pinch to zoom, drag to pan while zoomed, double tap to zoom in or out. */
export function ZoomableImage({ uri, testID }: ZoomableImageProps) {
  // The initializer function keeps the same gesture object across renders, and with it the settled
  // view and the pan handlers.
  const [gesture] = useState(() => new PinchPanGesture());
  const { pan, scale, responder } = gesture;
  return (
    <Animated.View
      testID={testID}
      style={[styles.fill, { transform: [{ translateX: pan.x }, { translateY: pan.y }, { scale }] }]}
      {...responder.panHandlers}
    >
      <Image source={{ uri }} style={styles.fill} contentFit="contain" accessibilityIgnoresInvertColors />
    </Animated.View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, width: '100%', height: '100%' } });
