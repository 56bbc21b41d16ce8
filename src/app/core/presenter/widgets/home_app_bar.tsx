import React from 'react';
import { Appbar, useTheme } from 'react-native-paper';
import { AppBarBackAction } from './app_bar_back_action';

/** The plain app bar of the home pages: a title, and a back arrow only when `onBack` is given. */
export function HomeAppBar({ title, onBack }: { title: string; onBack?: () => void }) {
  const theme = useTheme();
  return (
    <Appbar.Header style={{ backgroundColor: theme.colors.primary }} testID="home-app-bar">
      {onBack ? <AppBarBackAction color={theme.colors.onPrimary} onPress={onBack} accessibilityLabel="Voltar" /> : null}
      <Appbar.Content title={title} color={theme.colors.onPrimary} />
    </Appbar.Header>
  );
}
