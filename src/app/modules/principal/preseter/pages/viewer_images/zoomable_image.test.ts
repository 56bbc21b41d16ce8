/*
 * Drives the gesture class directly through `start`, `move` and `end`, without rendering anything,
 * and checks the `settled` view each sequence leaves behind. Time comes from a hand-advanced
 * clock, so the double tap window is tested without real waiting. Views carry over within a test:
 * each later step starts from the zoom the one before it settled.
 */
import { PinchPanGesture } from './zoomable_image';

/**
 * Both touches lie on one horizontal line, so their distance equals `spread`.
 */
const fingers = (spread: number) => [
  { pageX: 100, pageY: 100 },
  { pageX: 100 + spread, pageY: 100 },
];

function gesture() {
  // Starting at 1000 keeps the first tap out of the double tap window: the stored tap time begins
  // at 0, and 1000 - 0 is not under 300.
  let t = 1000;
  const g = new PinchPanGesture(() => t);
  return { g, later: (ms: number) => (t += ms) };
}

describe('PinchPanGesture', () => {
  test('pinching scales from the zoom the gesture started at, within 1 to 4', () => {
    const { g, later } = gesture();
    g.start(2);
    g.move(fingers(100), 0, 0);
    g.move(fingers(200), 0, 0);
    g.end();
    expect(g.settled.zoom).toBe(2);

    later(1000);
    g.start(2);
    g.move(fingers(100), 0, 0);
    // The pinch starts from the settled zoom 2, so 2 * 1000 / 100 = 20, which is cut to 4.
    g.move(fingers(1000), 0, 0);
    g.end();
    expect(g.settled.zoom).toBe(4);

    later(1000);
    g.start(2);
    g.move(fingers(100), 0, 0);
    g.move(fingers(1), 0, 0);
    g.end();
    expect(g.settled).toEqual({ zoom: 1, x: 0, y: 0 });
  });

  test('one finger pans only while zoomed', () => {
    const { g, later } = gesture();
    g.start(1);
    g.move([{ pageX: 0, pageY: 0 }], 40, 10);
    g.end();
    expect(g.settled).toEqual({ zoom: 1, x: 0, y: 0 });

    later(1000);
    g.start(2);
    g.move(fingers(100), 0, 0);
    g.move(fingers(300), 0, 0);
    g.end();
    // The two-finger start also recorded its time, so without this wait the next one-finger start
    // would count as a double tap and reset the zoom.
    later(1000);
    g.start(1);
    g.move([{ pageX: 0, pageY: 0 }], 40, 10);
    g.end();
    expect(g.settled).toEqual({ zoom: 3, x: 40, y: 10 });
  });

  test('a double tap zooms in, a second one zooms back out and recentres', () => {
    const { g, later } = gesture();
    g.start(1);
    g.end();
    later(100);
    g.start(1);
    // No `end` is needed here, because a double tap settles inside `start`.
    expect(g.settled).toEqual({ zoom: 2.5, x: 0, y: 0 });
    later(1000);
    g.start(1);
    g.end();
    later(100);
    g.start(1);
    expect(g.settled).toEqual({ zoom: 1, x: 0, y: 0 });
  });
});
