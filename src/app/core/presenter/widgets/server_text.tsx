import React from 'react';
import { Platform, StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

/**
 * The explicit direction controls: embeddings and overrides (U+202A-U+202E) and isolates
 * (U+2066-U+2069). The marks (U+200E, U+200F, U+061C) stay: they only nudge neutral characters
 * and cannot turn a text around.
 */
const DIRECTION_CONTROLS = /[\u202A-\u202E\u2066-\u2069]/g;

/**
 * A text from the server as it may be drawn: without explicit direction controls, so that a
 * name or a title cannot draw reversed or carry a direction out into the text around it. Its
 * letters still give it its own direction (a Hebrew or Arabic name reads right to left).
 */
export function plainServerText(text: string): string {
  return text.replace(DIRECTION_CONTROLS, '');
}

function cleanChildren(children: React.ReactNode): React.ReactNode {
  if (typeof children === 'string') return plainServerText(children);
  return React.Children.map(children, (child) => (typeof child === 'string' ? plainServerText(child) : child));
}

type ServerTextProps = React.ComponentProps<typeof Text>;

/**
 * Draws a text that came from the server (a person's name, a group's title, a notice's
 * subtitle) as a box of its own: its direction is isolated from the app's texts beside it (its
 * own element with the direction the browser infers from its letters, `dir="auto"`, which
 * isolates it; on phones every text view lays out its own paragraph) and its direction controls
 * are dropped. A word longer than the box breaks inside it instead of widening the box and the
 * page (phones break such a word by themselves).
 */
export function ServerText({ children, style, ...rest }: ServerTextProps) {
  const webProps = Platform.OS === 'web' ? ({ dir: 'auto' } as object) : {};
  return (
    <Text {...rest} {...webProps} style={[styles.wrap, style]}>
      {cleanChildren(children)}
    </Text>
  );
}

const styles = StyleSheet.create({
  // `break-word` (unlike `overflow-wrap: break-word`) also lets the box shrink below the long
  // word's width, so a row or a centred column never grows to fit it.
  wrap: Platform.OS === 'web' ? ({ wordBreak: 'break-word' } as object) : {},
});
