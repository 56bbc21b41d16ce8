/*
 * Draws an unread count, or an empty dot, over the corner of whatever it wraps, or in normal flow
 * when it wraps nothing. The props are reduced on each draw to a text, a shape and a padding, and
 * one animated value drives both the opacity and the upward slide. With `animate` off that value
 * starts at 1, so the badge is simply there.
 */
import React, { useEffect, useState } from 'react';
import { Animated, StyleSheet, View, type ColorValue } from 'react-native';

/** The badge text's colour on the amber callers give it. */
const BADGE_TEXT = '#FFFFFF';
/**
 * Height of the text line; it is also the part of the badge's height that the insets are added to.
 */
const LINE = 12;

export type BadgeInsets = number | { top?: number; right?: number; bottom?: number; left?: number };

/** Where the badge sits: `end` from the child's end edge (negative: beyond it), `bottom` above its bottom. */
export type BadgePosition = { end: number; bottom: number };

export const DEFAULT_BADGE_POSITION: BadgePosition = { end: -3, bottom: 6 };

export type BadgeNotificationProps = {
  count: number;
  /** What the badge sits on; without one the badge alone is drawn in its place. */
  children?: React.ReactNode;
  inset?: BadgeInsets;
  position?: BadgePosition;
  dotOnly?: boolean;
  color?: ColorValue;
  animate?: boolean;
};

/**
 * Spreads a single number over the four sides; in the object form a side left out counts as 0, not
 * as the default 7.
 */
function paddingOf(inset: BadgeInsets) {
  if (typeof inset === 'number') return { top: inset, right: inset, bottom: inset, left: inset };
  return { top: inset.top ?? 0, right: inset.right ?? 0, bottom: inset.bottom ?? 0, left: inset.left ?? 0 };
}

/** A count badge over `children`: shown from 1 on, or as an empty dot with `dotOnly`. */
export function BadgeNotification({
  count,
  children,
  inset = 7,
  position = DEFAULT_BADGE_POSITION,
  dotOnly = false,
  color = '#FFC828',
  animate = false,
}: BadgeNotificationProps) {
  const show = count >= 1 || dotOnly;
  const text = dotOnly ? '' : String(count);
  // Up to 99 the badge is a circle; from 100 on it becomes a pill that widens with its text.
  const circle = dotOnly || count < 100;
  const pad = paddingOf(inset);
  // Created once and kept across redraws. Starting at 0 when animating keeps the badge transparent
  // until the effect below runs.
  const [slide] = useState(() => new Animated.Value(animate ? 0 : 1));

  // `text` is a dependency, so going from 3 to 4 replays the entrance; a dot's text stays empty,
  // so its count can change without replaying it.
  useEffect(() => {
    if (!animate || !show) return;
    slide.setValue(0);
    Animated.timing(slide, { toValue: 1, duration: 500, useNativeDriver: false }).start();
  }, [animate, show, text, slide]);

  // Alone, the badge is not positioned absolutely and `position` is ignored.
  const alone = children === undefined || children === null || children === false;
  // Only the vertical insets size a circle: with the default 7, a count is 12 + 7 + 7 = 26 across
  // and a dot 14.
  const diameter = dotOnly ? pad.top + pad.bottom : LINE + pad.top + pad.bottom;
  const shape = circle
    ? { width: diameter, height: diameter, borderRadius: diameter / 2 }
    : {
        height: LINE + pad.top + pad.bottom,
        borderRadius: 100,
        paddingLeft: pad.left,
        paddingRight: pad.right,
      };

  return (
    <View style={alone ? null : styles.holder}>
      {children}
      {show && (
        <Animated.View
          testID="badge"
          accessible
          accessibilityRole="text"
          accessibilityLabel={dotOnly ? 'Há notificações não lidas' : `${count} não lidas`}
          style={[
            alone ? styles.inPlace : styles.badge,
            shape,
            {
              backgroundColor: color,
              ...(alone ? null : { end: position.end, bottom: position.bottom }),
              opacity: slide,
              transform: [{ translateY: slide.interpolate({ inputRange: [0, 1], outputRange: [8, 0] }) }],
            },
          ]}
        >
          {text !== '' && (
            <Animated.Text style={styles.text} numberOfLines={1} allowFontScaling={false}>
              {text}
            </Animated.Text>
          )}
        </Animated.View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  holder: { alignSelf: 'flex-start' },
  badge: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
  inPlace: { alignItems: 'center', justifyContent: 'center' },
  text: { color: BADGE_TEXT, fontSize: 10, lineHeight: LINE, fontWeight: '700' },
});
