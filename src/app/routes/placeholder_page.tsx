import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

/** A page for a route whose feature is not in this build yet: it names the route. */
export function placeholderPage(path: string): React.ComponentType {
  function PlaceholderPage() {
    const theme = useTheme();
    return (
      <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
        <Text variant="titleMedium" accessibilityRole="header">
          {path}
        </Text>
        <Text variant="bodyMedium">Em breve.</Text>
      </View>
    );
  }
  PlaceholderPage.displayName = `Placeholder(${path})`;
  return PlaceholderPage;
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8, padding: 24 },
});
