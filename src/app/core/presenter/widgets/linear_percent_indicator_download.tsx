/*
 * Shows how far a download has come, as a bar that glides to each new value with the percentage
 * written on it. `percent` becomes a fraction from 0 to 1, which feeds both the animated width and
 * the value reported to assistive technology; the label and that reported value change at once,
 * while the bar takes a second to follow.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

const BAR_BACKGROUND = '#B8C7CB';
const BAR_FILL = '#2196F3';
const BAR_LABEL = '#FFFFFF';

export type LinearPercentIndicatorDownloadProps = {
  /** Progress, 0 to 100. */
  percent: number;
  visible: boolean;
};

/** Progress of an attachment download: a note and a bar with the percentage. */
export function LinearPercentIndicatorDownload({ percent, visible }: LinearPercentIndicatorDownloadProps) {
  const { colors } = useTheme();
  // NaN or an infinite value, such as from dividing by an unknown total, counts as 0.
  const shown = Number.isFinite(percent) ? percent : 0;
  // 45 gives 0.45, 130 gives 1 and -5 gives 0, so the bar stays within its track.
  const fill = Math.min(Math.max(shown, 0), 100) / 100;
  const [progress] = useState(() => new Animated.Value(fill));
  // The last target set; it keeps the effect's first run from animating towards the value the bar
  // already has.
  const last = useRef(fill);

  useEffect(() => {
    // The bar starts at its first value; later values are reached over a second.
    if (last.current === fill) return;
    last.current = fill;
    const anim = Animated.timing(progress, { toValue: fill, duration: 1000, useNativeDriver: false });
    anim.start();
    // A new value stops the running animation, and the next one starts from wherever the bar had
    // got to.
    return () => anim.stop();
  }, [fill, progress]);

  // Must stay below the hooks, which have to run on every draw; progress is therefore tracked
  // while hidden too.
  if (!visible) return <View testID="download-progress-empty" />;
  return (
    <View style={styles.column} testID="download-progress">
      <Text style={{ color: colors.onSurface }}>Baixando anexo! Aguarde...</Text>
      <View
        style={styles.bar}
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel="Progresso do download"
        accessibilityValue={{ min: 0, max: 100, now: Math.round(fill * 100) }}
      >
        <Animated.View
          style={[
            styles.fill,
            { width: progress.interpolate({ inputRange: [0, 1], outputRange: ['0%', '100%'] }) },
          ]}
        />
        <Text style={styles.label}>{`${shown} %`}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'flex-start', alignSelf: 'stretch', gap: 4 },
  bar: {
    alignSelf: 'stretch',
    height: 14,
    borderRadius: 7,
    backgroundColor: BAR_BACKGROUND,
    overflow: 'hidden',
    justifyContent: 'center',
  },
  fill: { position: 'absolute', top: 0, bottom: 0, left: 0, backgroundColor: BAR_FILL, borderRadius: 7 },
  label: { color: BAR_LABEL, fontSize: 12, lineHeight: 14, textAlign: 'center' },
});
