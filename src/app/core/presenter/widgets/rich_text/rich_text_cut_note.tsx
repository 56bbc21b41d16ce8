import React from 'react';
import { StyleSheet } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { RICH_TEXT_CUT_NOTE } from './rich_text_limits';

/** The short line under a message that was not drawn whole. */
export function RichTextCutNote() {
  const { colors } = useTheme();
  return (
    <Text style={[styles.cut, { color: colors.onSurfaceVariant }]} testID="rich-text-cut">
      {RICH_TEXT_CUT_NOTE}
    </Text>
  );
}

const styles = StyleSheet.create({
  cut: { fontSize: 12, fontStyle: 'italic', marginTop: 4 },
});
