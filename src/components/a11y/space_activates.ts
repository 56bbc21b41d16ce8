import { Platform } from 'react-native';

type KeyEvent = { key?: string; nativeEvent?: { key?: string }; preventDefault?: () => void };

/**
 * Props that make the space bar choose a radio or tick a checkbox in the browser, as the
 * keyboard does for such controls (the renderer's pressables answer the space bar only for
 * buttons). Spread them on the pressable; on phones there are none.
 */
export function spaceActivates(onPress: (() => void) | undefined): object {
  if (Platform.OS !== 'web' || !onPress) return {};
  return {
    onKeyDown: (e: KeyEvent) => {
      const key = e.key ?? e.nativeEvent?.key;
      if (key !== ' ' && key !== 'Spacebar') return;
      e.preventDefault?.();
      onPress();
    },
  };
}
