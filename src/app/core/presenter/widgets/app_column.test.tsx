/*
 * Pins the cap of `frameWidth`: a browser window above `FRAME_MAX_WIDTH` is cut to it, while
 * narrower ones and phones pass through.
 */
import { FRAME_MAX_WIDTH, frameWidth } from './app_column';

describe('the width the pages are drawn at', () => {
  test.each([
    ['web', 1280, FRAME_MAX_WIDTH],
    ['web', FRAME_MAX_WIDTH, FRAME_MAX_WIDTH],
    ['web', 390, 390],
    ['ios', 1280, 1280],
    ['android', 800, 800],
  ])('%s, window %d wide: %d', (os, window, drawn) => {
    expect(frameWidth(window, os)).toBe(drawn);
  });
});
