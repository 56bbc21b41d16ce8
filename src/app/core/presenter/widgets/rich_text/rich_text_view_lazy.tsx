import React, { Suspense } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { RichTextViewProps } from './rich_text_view';
import { loadRichTextView } from './rich_text_view_loader';
import { PlatformSpinner } from '../platform_spinner';

export type { RichTextViewProps as LazyRichTextViewProps } from './rich_text_view';

/** Shown in place of the message when the renderer's code could not be fetched (no connection). */
function RichTextUnavailable({ testID = 'rich-text' }: RichTextViewProps) {
  return (
    <View style={styles.box} testID={testID}>
      <Text style={styles.unavailable}>Não foi possível exibir o conteúdo. Verifique sua conexão e tente novamente.</Text>
    </View>
  );
}

function createLazy() {
  return React.lazy(async () => {
    try {
      return { default: (await loadRichTextView()).RichTextView };
    } catch (e) {
      console.log('LazyRichTextView: ', String(e));
      // The next view drawn asks for the code again.
      lazyView = createLazy();
      return { default: RichTextUnavailable };
    }
  });
}

let lazyView = createLazy();

/**
 * `RichTextView` whose code (the HTML renderer and its libraries) is fetched the first time a
 * message is drawn; a small spinner shows until then.
 */
export function LazyRichTextView(props: RichTextViewProps) {
  const View_ = lazyView;
  return (
    <Suspense fallback={<PlatformSpinner size="small" style={styles.fallback} testID="rich-text-loading" />}>
      <View_ {...props} />
    </Suspense>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch' },
  fallback: { margin: 5, alignSelf: 'flex-start' },
  unavailable: { fontSize: 12, fontStyle: 'italic' },
});
