import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';
import { choiceControlProps } from '../a11y/choice_control_props';

export type GroupedRowProps = {
  role: 'checkbox' | 'radio';
  label: string;
  checked: boolean;
  disabled: boolean;
  /** The box or radio, 24 × 24. */
  control: React.ReactNode;
  onPressLabel: () => void;
  testID?: string;
};

/** A row of a group: the control, a gap of 12, and the label as the rest of the row's touch area. */
export function GroupedRow({ role, label, checked, disabled, control, onPressLabel, testID }: GroupedRowProps) {
  const { colors } = useTheme();
  return (
    <View style={styles.row} testID={testID}>
      {/* The label carries the row's role and state; the control is only a second touch target. */}
      <View style={styles.control} importantForAccessibility="no-hide-descendants" accessibilityElementsHidden aria-hidden>
        {control}
      </View>
      <Pressable style={styles.label} {...choiceControlProps({ role, label, checked, disabled, onPress: onPressLabel })}>
        <Text variant="bodyLarge" style={{ color: disabled ? colors.onSurfaceDisabled : colors.onSurface }}>
          {label}
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  control: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
  label: { flex: 1, marginLeft: 12, paddingVertical: 8 },
});
