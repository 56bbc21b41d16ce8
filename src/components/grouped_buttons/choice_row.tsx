import React from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Icon, Text, useTheme } from 'react-native-paper';
import { choiceControlProps } from '../a11y/choice_control_props';

export type ChoiceRowProps = {
  role: 'radio' | 'checkbox';
  label: string;
  checked: boolean;
  disabled: boolean;
  onPress: () => void;
  /** Rows close together with the text to the left (the answer lists). */
  dense?: boolean;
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
export function ChoiceRow({ role, label, checked, disabled, onPress, dense = false, style, labelStyle, testID }: ChoiceRowProps) {
  const { colors } = useTheme();
  const markColor = disabled ? colors.onSurfaceDisabled : checked ? colors.primary : colors.onSurfaceVariant;
  return (
    <Pressable
      {...choiceControlProps({ role, label, checked, disabled, onPress })}
      testID={testID}
      style={({ pressed }) => [
        styles.row,
        dense ? styles.dense : null,
        pressed && !disabled ? { backgroundColor: colors.surfaceVariant } : null,
        style,
      ]}
    >
      <View style={styles.mark}>
        <Icon source={checked ? GLYPHS[role].on : GLYPHS[role].off} size={24} color={markColor} />
      </View>
      <Text
        variant="bodyLarge"
        style={[
          styles.label,
          dense ? styles.denseLabel : null,
          { color: disabled ? colors.onSurfaceDisabled : colors.onSurface },
          labelStyle,
        ]}
      >
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, paddingHorizontal: 16 },
  mark: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  label: { flexShrink: 1, flexGrow: 1, marginLeft: 8 },
  /** The dense look of the answer lists: rows close together, text to the left. */
  dense: { paddingVertical: 1, paddingHorizontal: 1 },
  denseLabel: { textAlign: 'left' },
});
