import { useEffect, useLayoutEffect, useRef } from 'react';

/** What a browser counts as one control: the nearest element that takes a click. */
const CONTROL = '[role="button"], [role="link"], button, a';

type Release = { control: HTMLElement; x: number; y: number };

/**
 * A tap that ends the typing in a field may start a request whose overlay rises between the
 * press and the release (the field's blur comes with the press): the browser then sends the
 * click to the overlay and the control the user aimed at never hears of it. This carries that one
 * tap out once the overlay has gone, on the control the press began on, when the release point
 * lies on that control. A press that began on the overlay, or slid off the control, does nothing.
 */
export function useHeldTap(overlayVisible: boolean): void {
  const visible = useRef(overlayVisible);
  const pressed = useRef<HTMLElement | null>(null);
  const held = useRef<Release | null>(null);

  useEffect(() => {
    // Mouse events: a touch screen's tap sends them too, and its blur comes with the mousedown.
    const down = (e: MouseEvent) => {
      held.current = null;
      const target = e.target instanceof Element ? e.target : null;
      pressed.current = !visible.current && target ? target.closest<HTMLElement>(CONTROL) : null;
    };
    const up = (e: MouseEvent) => {
      const control = pressed.current;
      pressed.current = null;
      if (control && visible.current) held.current = { control, x: e.clientX, y: e.clientY };
    };
    document.addEventListener('mousedown', down, true);
    document.addEventListener('mouseup', up, true);
    return () => {
      document.removeEventListener('mousedown', down, true);
      document.removeEventListener('mouseup', up, true);
    };
  }, []);

  // Before the next event: the overlay rises within the press, and the release must see it.
  useLayoutEffect(() => {
    const wasVisible = visible.current;
    visible.current = overlayVisible;
    if (overlayVisible || !wasVisible) return;
    const release = held.current;
    held.current = null;
    if (!release) return;
    const { control, x, y } = release;
    // What lies under the release point now that the overlay is gone (a dialog the request
    // opened covers the control, and the tap is not carried out).
    const under = document.elementFromPoint(x, y);
    if (!control.isConnected || !under || !control.contains(under)) return;
    if (control.getAttribute('aria-disabled') === 'true' || control.hasAttribute('disabled')) return;
    control.click();
  }, [overlayVisible]);
}
