import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Card, TouchableRipple, useTheme } from 'react-native-paper';

export type CardButtonProps = {
  onPress?: () => void;
  /** What a screen reader says for the card; its texts when absent. */
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  contentStyle?: StyleProp<ViewStyle>;
  testID?: string;
  children: React.ReactNode;
};

/**
 * A card that is one button: the whole card takes the tap (with the touch ripple, clipped to its
 * corners), the keyboard's Enter and Space, and a screen reader announces it as a button.
 * For a card whose content holds no control of its own.
 */
export function CardButton({ onPress, accessibilityLabel, style, contentStyle, testID, children }: CardButtonProps) {
  const { roundness, isV3 } = useTheme();
  const radius = (isV3 ? 3 : 1) * roundness;
  return (
    <Card style={style} testID={testID}>
      <TouchableRipple
        onPress={onPress}
        disabled={!onPress}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        borderless
        style={[styles.fill, { borderRadius: radius }]}
      >
        <View style={contentStyle}>{children}</View>
      </TouchableRipple>
    </Card>
  );
}

const styles = StyleSheet.create({
  fill: { alignSelf: 'stretch' },
});
