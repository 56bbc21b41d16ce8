import React from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Icon, Text, useTheme } from 'react-native-paper';
import { choiceControlProps } from '../../../../../components/a11y/choice_control_props';

import type { Alternative } from './question';

export type ChoiceRowProps = {
  role: 'radio' | 'checkbox';
  label: string;
  checked: boolean;
  disabled: boolean;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  testID?: string;
};

const GLYPHS = {
  radio: { on: 'radiobox-marked', off: 'radiobox-blank' },
  checkbox: { on: 'checkbox-marked', off: 'checkbox-blank-outline' },
} as const;

/**
 * One answer row: the mark before the text, the whole row one control. The row is the radio or
 * checkbox for accessibility services, with its name and checked state; the mark is a glyph,
 * not a second control.
 */
export function ChoiceRow({ role, label, checked, disabled, onPress, style, labelStyle, testID }: ChoiceRowProps) {
  const { colors } = useTheme();
  const markColor = disabled ? colors.onSurfaceDisabled : checked ? colors.primary : colors.onSurfaceVariant;
  return (
    <Pressable
      {...choiceControlProps({ role, label, checked, disabled, onPress })}
      testID={testID}
      style={({ pressed }) => [styles.row, pressed && !disabled ? { backgroundColor: colors.surfaceVariant } : null, style]}
    >
      <View style={styles.mark}>
        <Icon source={checked ? GLYPHS[role].on : GLYPHS[role].off} size={24} color={markColor} />
      </View>
      <Text
        variant="bodyLarge"
        style={[styles.label, { color: disabled ? colors.onSurfaceDisabled : colors.onSurface }, labelStyle]}
      >
        {label}
      </Text>
    </Pressable>
  );
}

export type AlternativeRowsProps = {
  role: ChoiceRowProps['role'];
  alternatives: readonly Alternative[];
  isChecked: (value: string) => boolean;
  disabled: boolean;
  onPress: (value: string) => void;
};

/** The rows of a question's answer list: one `ChoiceRow` per alternative, close together, text to the left. */
export function AlternativeRows({ role, alternatives, isChecked, disabled, onPress }: AlternativeRowsProps) {
  return (
    <>
      {alternatives.map((alt, i) => (
        <ChoiceRow
          key={`${i}:${alt.value}`}
          role={role}
          label={alt.label}
          checked={isChecked(alt.value)}
          disabled={disabled}
          onPress={() => onPress(alt.value)}
          style={styles.listRow}
          labelStyle={styles.listLabel}
        />
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, paddingHorizontal: 16 },
  mark: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  label: { flexShrink: 1, flexGrow: 1, marginLeft: 8 },
  listRow: { paddingVertical: 1, paddingHorizontal: 1 },
  listLabel: { textAlign: 'left' },
});
