import { isLoaded } from 'expo-font';
import React from 'react';
import { Platform, StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

const LABEL_COLOR = '#343F7E';
const DISABLED_BACKGROUND = '#9E9E9E';

function labelFont(): string | undefined {
  if (Platform.OS === 'web') return 'OpenSans, sans-serif';
  // A family the platform does not know is an error on phones: fall back to the system font.
  try {
    return isLoaded('OpenSans') ? 'OpenSans' : undefined;
  } catch {
    return undefined;
  }
}

export type BoxButtonProps = {
  text: string;
  onPressed: () => void;
  disabled?: boolean;
  /** Background when enabled. */
  color?: string;
};

/** The full-width button of the sign-in pages: grey and inert when disabled. */
export function BoxButton({ text, onPressed, disabled = false, color = '#CACAD9' }: BoxButtonProps) {
  const background = disabled ? DISABLED_BACKGROUND : color;
  return (
    <Button
      mode="contained"
      onPress={disabled ? undefined : onPressed}
      disabled={disabled}
      style={[styles.button, { backgroundColor: background, borderColor: background }]}
      labelStyle={[styles.label, { fontFamily: labelFont() }]}
      accessibilityLabel={text}
      testID="box-button"
    >
      {text}
    </Button>
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'stretch', borderRadius: 8, borderWidth: 1, marginVertical: 12 },
  label: { color: LABEL_COLOR, fontSize: 14, letterSpacing: 1.5 },
});
