/*
 * Shows the video title and a menu for choosing the playback speed. The chosen speed is kept here
 * for the button's text and reported to the parent through a callback; nothing flows back from the
 * player.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Menu, Text } from 'react-native-paper';

import { speedText } from './player_html';

/** The speeds offered, in the chooser's order. */
export const SPEEDS: readonly number[] = [2.0, 1.75, 1.5, 1.25, 1.0, 0.75, 0.5, 0.25];

/** `label` followed by " : " in bold, then `value` in light, in the surrounding text colour. */
export function _Text({ label, value }: { label: string; value: string }) {
  // The separator belongs to the label part, so an empty value still gives "Velocidade : " ahead
  // of the chooser.
  return (
    <Text>
      <Text style={styles.label}>{`${label} : `}</Text>
      <Text style={styles.value}>{value}</Text>
    </Text>
  );
}

export type MetaDataSectionProps = {
  /**
   * Called on a choice, not on mount, so the parent has to start at normal speed by itself.
   */
  title: string;
  onSpeedChanged: (speed: number) => void;
};

/** The video's title and the speed chooser. */
export function MetaDataSection({ title, onSpeedChanged }: MetaDataSectionProps) {
  // Shown as "1.0x", because `speedText` gives whole speeds one decimal; 1.75 stays "1.75x".
  const [speed, setSpeed] = useState(1.0);
  const [open, setOpen] = useState(false);
  return (
    <View style={styles.section}>
      <_Text label="Título" value={title} />
      <View style={styles.row}>
        <_Text label="Velocidade" value="" />
        <Menu
          visible={open}
          onDismiss={() => setOpen(false)}
          overlayAccessibilityLabel="Fechar menu"
          anchor={
            <Button
              compact
              mode="text"
              icon="menu-down"
              contentStyle={styles.dropdown}
              labelStyle={styles.value}
              testID="speed-dropdown"
              accessibilityLabel={`Velocidade ${speedText(speed)}x`}
              onPress={() => setOpen(true)}
            >
              {`${speedText(speed)}x`}
            </Button>
          }
        >
          {SPEEDS.map((s) => (
            <Menu.Item
              key={s}
              title={`${speedText(s)}x`}
              titleStyle={styles.value}
              testID={`speed:${speedText(s)}`}
              onPress={() => {
                // The menu is controlled, so it stays open until this flag is cleared. Choosing
                // the current speed again still calls the parent.
                setOpen(false);
                setSpeed(s);
                onSpeedChanged(s ?? 0.0);
              }}
            />
          ))}
        </Menu>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { alignItems: 'flex-start', paddingHorizontal: 12, paddingTop: 12, gap: 4 },
  row: { flexDirection: 'row', alignItems: 'center' },
  label: { fontWeight: '700' },
  value: { fontWeight: '300' },
  dropdown: { flexDirection: 'row-reverse' },
});
