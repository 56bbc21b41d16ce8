/**
 * On phones a press keeps its control while an overlay rises under the finger, so the control
 * gets its tap by itself: nothing to carry out here. The browser's version is held_tap.web.ts.
 */
export function useHeldTap(_overlayVisible: boolean): void {}
