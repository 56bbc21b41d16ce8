import type { PressableProps } from 'react-native';

import { spaceActivates } from './space_activates';

export type ChoiceControl = {
  role: 'radio' | 'checkbox';
  label: string;
  checked: boolean;
  disabled: boolean;
  onPress: () => void;
};

/**
 * The props that make a pressable one radio or checkbox: its role, name and checked state for
 * accessibility services (on the web through the ARIA props, which the browser renderer reads
 * instead of `accessibilityState`), the space bar in the browser, and no press while disabled.
 * Spread them on the pressable.
 */
export function choiceControlProps({ role, label, checked, disabled, onPress }: ChoiceControl): PressableProps {
  const press = disabled ? undefined : onPress;
  return {
    onPress: press,
    disabled,
    accessibilityRole: role,
    accessibilityLabel: label,
    accessibilityState: { checked, disabled },
    'aria-checked': checked,
    'aria-disabled': disabled,
    ...spaceActivates(press),
  };
}
