/*
 * Fills a page with a centred message, for cases such as an empty list or a failed load. `type`
 * picks the icon and its colours from a fixed table, and the text and action come from the caller.
 * The icon, the message and the button are each left out when there is nothing to show for them,
 * while the title is drawn regardless.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text, useTheme } from 'react-native-paper';

import { FaDuotoneIcon } from '@kit/font_awesome/fa_icon';
import { IconDataDuotone } from '@kit/font_awesome/icon_data';

/**
 * `turnDeg` rotates the whole circle around the glyph; as the circle is round, only the glyph
 * appears to turn. Negative values turn it anticlockwise, and 0 or none adds no transform.
 */
type MessageIcon = { codePoint: number; primary: string; secondary: string; turnDeg?: number };

/** The icon of each page kind; the match is exact, so any other text shows none. */
export const MESSAGE_PAGE_ICONS: Readonly<Record<string, MessageIcon>> = {
  notificacao: { codePoint: 0xf0a1, primary: '#77889d', secondary: '#d2dce6', turnDeg: -35 },
  feed: { codePoint: 0xf143, primary: '#77889d', secondary: '#d2dce6' },
  warning: { codePoint: 0xf071, primary: '#ffffff', secondary: '#FFC828' },
  calendar: { codePoint: 0xf783, primary: '#77889d', secondary: '#d2dce6' },
};

/**
 * Background of the round area behind the icon; the glyph's own two colours come from the table
 * above.
 */
const ICON_CIRCLE = '#f0f3f8';
const MESSAGE_COLOR = '#8693a3';

export type MessagePageProps = {
  /** "notificacao", "feed", "warning" or "calendar"; any other text shows no icon. */
  type: string;
  title: string;
  /**
   * An empty string draws no text element at all.
   */
  message: string;
  /** The button's action; without it there is no button. */
  onPressed?: () => void;
  /**
   * Serves as both the visible label and the accessible name, so pass it whenever `onPressed` is
   * given; without `onPressed` it is unused.
   */
  buttonText?: string;
};

/** A whole-page message: icon, title, message and an optional button (a retry, usually). */
export function MessagePage({ type, title, message, onPressed, buttonText = '' }: MessagePageProps) {
  const { colors } = useTheme();
  // The own-property check matters because `type` is free text: a plain lookup of "toString" would
  // find the method inherited from `Object.prototype` and treat it as an icon.
  const icon = Object.prototype.hasOwnProperty.call(MESSAGE_PAGE_ICONS, type) ? MESSAGE_PAGE_ICONS[type] : undefined;
  return (
    <View style={styles.page}>
      <View style={styles.column}>
        {icon && (
          <View
            testID="message-page-icon"
            style={[styles.circle, icon.turnDeg ? { transform: [{ rotate: `${icon.turnDeg}deg` }] } : null]}
          >
            <FaDuotoneIcon
              icon={IconDataDuotone.of(icon.codePoint)}
              size={70}
              primaryColor={icon.primary}
              secondaryColor={icon.secondary}
            />
          </View>
        )}
        <Text style={[styles.title, { color: colors.onSurface }]} accessibilityRole="header">
          {title}
        </Text>
        {message !== '' && <Text style={styles.message}>{message}</Text>}
        {onPressed && (
          <Button
            mode="contained"
            onPress={onPressed}
            style={styles.button}
            textColor={colors.onPrimary}
            accessibilityLabel={buttonText}
          >
            {buttonText}
          </Button>
        )}
      </View>
    </View>
  );
}

/**
 * The circle's radius of 999 is far beyond half of its 120 side, so it comes out fully round, with
 * room around the 70 glyph.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  column: { alignItems: 'center', maxWidth: 480 },
  circle: {
    backgroundColor: ICON_CIRCLE,
    borderRadius: 999,
    width: 120,
    height: 120,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 16,
  },
  title: { fontSize: 18, fontWeight: '700', textAlign: 'center', marginBottom: 8 },
  message: { fontSize: 14, fontWeight: '700', color: MESSAGE_COLOR, textAlign: 'center' },
  button: { marginTop: 20 },
});
