import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { useFrameDimensions } from '@core/presenter/widgets/app_column';
import { BadgeNotification } from '@core/presenter/widgets/badge_notification';
import { Funcoes } from '@core/utils/helpers/funcoes';
import { FaIcon } from '@kit/font_awesome/fa_icon';
import { IconDataLight, IconDataSolid } from '@kit/font_awesome/icon_data';
import { ServerText } from '@core/presenter/widgets/server_text';

/** The background of a selected row. */
export const CARD_LIST_TILE_SELECTED_COLOR = '#E3F2FD';
/**
 * The same on the dark theme: a deep blue, since the light one leaves the row's light texts
 * unreadable (about 1.5:1).
 */
export const CARD_LIST_TILE_SELECTED_COLOR_DARK = '#173049';
/** The line under each row: grey #9E9E9E at 20 %. */
export const CARD_LIST_TILE_DIVIDER_COLOR = 'rgba(158, 158, 158, 0.2)';

/** The line's fixed width on a phone, and how far from the left edge it starts. */
export const CARD_LIST_TILE_DIVIDER_WIDTH = 330;
export const CARD_LIST_TILE_DIVIDER_INSET = 56;
/** From this width on (a tablet, or the browser's column) the line runs to the row's right edge. */
export const CARD_LIST_TILE_WIDE_FROM = 600;

/** The divider's width in a frame `frameWidth` wide: fixed on a phone, else up to the edge. */
export function dividerStyle(frameWidth: number): { width: number | undefined; alignSelf: 'flex-start' | 'stretch' } {
  return frameWidth >= CARD_LIST_TILE_WIDE_FROM
    ? { width: undefined, alignSelf: 'stretch' }
    : { width: CARD_LIST_TILE_DIVIDER_WIDTH, alignSelf: 'flex-start' };
}

const CHECKED = new IconDataSolid(0xf058);
const UNCHECKED = new IconDataLight(0xf111);

export type CardListTileProps = {
  title: string;
  message: string;
  /** An ISO-8601 date, shown relative to now ("HH:mm", "Ontem" or "dd/MM/yy"). */
  dateText: string;
  /** Unread count: a badge from 1 on. */
  count: number;
  /** Shown before the texts (a coloured circle with a glyph, usually). */
  leading: React.ReactNode;
  selected: boolean;
  selecting: boolean;
  testID?: string;
};

/**
 * A row of the notice groups, notices and chat rooms lists: leading view, title, message, a date
 * relative to now and an unread badge, with the look of a selected row and, in selection mode,
 * a selection mark before the leading view. Holds no state; gestures are `MultiSelectItem`'s.
 */
export function CardListTile({
  title,
  message,
  dateText,
  count,
  leading,
  selected,
  selecting,
  testID,
}: CardListTileProps) {
  const { colors, dark } = useTheme();
  const selectedBackground = dark ? CARD_LIST_TILE_SELECTED_COLOR_DARK : CARD_LIST_TILE_SELECTED_COLOR;
  const date = Funcoes.dateTimeStrTodaysOfWeek(dateText);
  const { width: frameWidth } = useFrameDimensions();
  return (
    <View style={styles.container} testID={testID}>
      <View
        testID={testID && `${testID}-tile`}
        style={[styles.tile, selected && { backgroundColor: selectedBackground }]}
      >
        {selecting ? (
          <View style={styles.selectingLeading} testID={testID && `${testID}-selecting`}>
            <FaIcon
              icon={selected ? CHECKED : UNCHECKED}
              size={20}
              color={selected ? colors.primary : colors.onSurfaceVariant}
              testID={testID && `${testID}-${selected ? 'checked' : 'unchecked'}`}
            />
            {leading}
          </View>
        ) : (
          <View style={styles.leading}>{leading}</View>
        )}
        <View style={styles.texts}>
          <ServerText
            variant="bodyLarge"
            numberOfLines={1}
            ellipsizeMode="tail"
            style={{ color: selected ? colors.primary : colors.onSurface }}
          >
            {title}
          </ServerText>
          <View style={styles.subtitle}>
            <ServerText
              numberOfLines={1}
              ellipsizeMode="tail"
              style={[styles.message, { color: colors.onSurfaceVariant }]}
            >
              {message}
            </ServerText>
            <View style={styles.gap8} />
          </View>
        </View>
        <View style={styles.trailing}>
          <Text style={[styles.date, { color: colors.onSurfaceVariant }]} numberOfLines={1}>
            {date}
          </Text>
          <View style={styles.gap4} />
          {count >= 1 ? <BadgeNotification count={count} animate={false} /> : null}
        </View>
      </View>
      <View style={[styles.divider, dividerStyle(frameWidth)]} testID={testID && `${testID}-divider`} />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { backgroundColor: 'transparent', margin: 0 },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 72,
    paddingLeft: 10,
    paddingRight: 10,
    paddingTop: 0,
    paddingBottom: 0,
  },
  leading: { marginRight: 16 },
  selectingLeading: {
    width: 70,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    marginRight: 16,
  },
  texts: { flex: 1, minWidth: 0 },
  subtitle: { alignItems: 'flex-start', alignSelf: 'stretch' },
  message: { fontSize: 16, alignSelf: 'stretch' },
  gap8: { height: 8 },
  trailing: { justifyContent: 'center', alignItems: 'flex-end', marginLeft: 16 },
  date: { fontSize: 10, fontStyle: 'italic' },
  gap4: { height: 4 },
  divider: { height: 1, marginLeft: CARD_LIST_TILE_DIVIDER_INSET, backgroundColor: CARD_LIST_TILE_DIVIDER_COLOR },
});
