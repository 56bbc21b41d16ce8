import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

export const PAGE_ERROR_TITLE = 'Não foi possível exibir esta página.';
export const PAGE_ERROR_MESSAGE = 'Ocorreu um erro inesperado. Tente novamente ou volte à página anterior.';
export const APP_ERROR_MESSAGE = 'Ocorreu um erro inesperado. Tente novamente.';

type Props = {
  children: React.ReactNode;
  /** What the page offers besides the retry: going back, when there is somewhere to go. */
  onBack?: () => void;
  /** The page's colours (the app's theme); plain light ones when not given. */
  colors?: ErrorPageColors;
  testID?: string;
};

export type ErrorPageColors = { background: string; text: string; muted: string; button: string; onButton: string };

const LIGHT: ErrorPageColors = { background: '#FFFFFF', text: '#1C1B1F', muted: '#5F6B7A', button: '#343F7E', onButton: '#FFFFFF' };

type State = { error: unknown };

/**
 * Catches an error thrown while its children draw and shows a page of its own in their place:
 * a message, a retry (which draws the children again) and, when given, a way back. Built from
 * the platform's plain views only, so it still draws when the error lies in the app's theme.
 */
export class ErrorBoundary extends React.Component<Props, State> {
  override state: State = { error: null };

  static getDerivedStateFromError(error: unknown): State {
    return { error: error ?? new Error('erro') };
  }

  override componentDidCatch(error: unknown) {
    // The error's text only: the component stack could carry the page's data.
    console.log('ErrorBoundary: ', String(error instanceof Error ? error.message : error));
  }

  private retry = () => this.setState({ error: null });

  override render() {
    if (this.state.error === null) return this.props.children;
    const { onBack, colors = LIGHT, testID = 'error-page' } = this.props;
    const message = onBack ? PAGE_ERROR_MESSAGE : APP_ERROR_MESSAGE;
    return (
      <View style={[styles.page, { backgroundColor: colors.background }]} testID={testID} accessibilityRole="alert">
        <Text style={[styles.title, { color: colors.text }]} accessibilityRole="header">
          {PAGE_ERROR_TITLE}
        </Text>
        <Text style={[styles.message, { color: colors.muted }]}>{message}</Text>
        <Pressable onPress={this.retry} accessibilityRole="button" style={[styles.button, { backgroundColor: colors.button }]} testID="error-page-retry">
          <Text style={[styles.buttonText, { color: colors.onButton }]}>TENTAR NOVAMENTE</Text>
        </Pressable>
        {onBack && (
          <Pressable onPress={onBack} accessibilityRole="button" style={styles.back} testID="error-page-back">
            <Text style={[styles.backText, { color: colors.button }]}>VOLTAR</Text>
          </Pressable>
        )}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { fontSize: 18, fontWeight: '700', textAlign: 'center' },
  message: { fontSize: 14, fontWeight: '700', textAlign: 'center', marginTop: 8 },
  button: { marginTop: 24, paddingVertical: 10, paddingHorizontal: 24, borderRadius: 20 },
  buttonText: { fontWeight: '700', letterSpacing: 1 },
  back: { marginTop: 12, paddingVertical: 10, paddingHorizontal: 24 },
  backText: { fontWeight: '700', letterSpacing: 1 },
});
