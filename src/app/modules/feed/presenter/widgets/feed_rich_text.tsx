import React, { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { toRichParagraphs } from './html_fragment';

export type FeedRichTextProps = {
  html: string;
  /** A tap on a link; the tap is taken (and nothing opened) when absent. */
  onTapUrl?: (url: string) => void;
};

const LINK_COLOR = '#1E88E5';

/**
 * A post's HTML drawn as native text: paragraphs, emphasis and tappable links. Markup is never
 * executed; images and other embedded content are left out (the post's own image and video
 * buttons show those). Loaded on demand by the feed card.
 */
export default function FeedRichText({ html, onTapUrl }: FeedRichTextProps) {
  const { colors } = useTheme();
  const paragraphs = useMemo(() => toRichParagraphs(html), [html]);
  return (
    <View style={styles.box} testID="feed-rich-text">
      {paragraphs.map((spans, i) => (
        <Text key={i} style={[styles.paragraph, { color: colors.onSurface }]}>
          {spans.map((s, j) => (
            <Text
              key={j}
              style={[
                s.bold && styles.bold,
                s.italic && styles.italic,
                (s.underline || s.href) && styles.underline,
                s.href ? { color: LINK_COLOR } : null,
              ]}
              onPress={s.href ? () => onTapUrl?.(s.href as string) : undefined}
              accessibilityRole={s.href ? 'link' : undefined}
            >
              {s.text}
            </Text>
          ))}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { padding: 5, alignSelf: 'stretch', gap: 6 },
  paragraph: { fontSize: 14, lineHeight: 20 },
  bold: { fontWeight: '700' },
  italic: { fontStyle: 'italic' },
  underline: { textDecorationLine: 'underline' },
});
