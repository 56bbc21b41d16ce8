import React from 'react';
import { StyleSheet, View } from 'react-native';
import { PlatformSpinner } from '../widgets/platform_spinner';

import type { PageStatus } from './page_status';

export type PageStatusViewProps<T> = {
  status: PageStatus<T>;
  /** Shown while loading; a centred spinner when absent. */
  loading?: () => React.ReactNode;
  /** Shown on error, made from its message (usually a `MessagePage` with a retry button). */
  error: (message: string) => React.ReactNode;
  /** Shown when empty; the content itself when absent. */
  empty?: (value: T) => React.ReactNode;
  /** The content, made from the status's value. */
  children: (value: T) => React.ReactNode;
};

/** The centred spinner of a page that is loading. */
export function PageStatusLoading() {
  return (
    <View style={styles.center} testID="page-status-loading">
      <PlatformSpinner accessibilityLabel="Carregando" />
    </View>
  );
}

/**
 * Draws one of a page's four looks from its status. Not an observer itself: the page that reads
 * the status (inside its own `observer`) passes it in, so each change redraws that page.
 */
export function PageStatusView<T>({ status, loading, error, empty, children }: PageStatusViewProps<T>) {
  let content: React.ReactNode;
  switch (status.kind) {
    case 'loading':
      content = loading ? loading() : <PageStatusLoading />;
      break;
    case 'error':
      content = error(status.message);
      break;
    case 'empty':
      content = empty ? empty(status.value) : children(status.value);
      break;
    default:
      content = children(status.value);
  }
  return <>{content}</>;
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
