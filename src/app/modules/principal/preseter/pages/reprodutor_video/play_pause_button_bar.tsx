/*
 * Draws the play or pause button and the mute button below a video. Play state comes from the
 * parent, while the mute state is kept here and only announced through callbacks.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { FaIcon, IconDataSolid } from '@kit/font_awesome';
import { PlayerState } from './video_meta_data';

export const CONTROL_BLUE = '#2196F3';
const PAUSE_CIRCLE = 0xf28b;
const PLAY_CIRCLE = 0xf144;

export type PlayPauseButtonBarProps = {
  playerState: PlayerState;
  onPlay: () => void;
  onPause: () => void;
  onMute: () => void;
  onUnmute: () => void;
};

/** Play or pause, and mute or unmute. */
export function PlayPauseButtonBar({ playerState, onPlay, onPause, onMute, onUnmute }: PlayPauseButtonBarProps) {
  // Starts as not muted and changes only on a press, so muting done elsewhere would not show here.
  const [muted, setMuted] = useState(false);
  // Every state other than playing shows the play icon and calls `onPlay`.
  const playing = playerState === PlayerState.playing;
  return (
    <View style={styles.row}>
      <Pressable
        testID="play-pause"
        accessibilityRole="button"
        accessibilityLabel={playing ? 'Pausar' : 'Reproduzir'}
        style={styles.button}
        onPress={playing ? onPause : onPlay}
      >
        <FaIcon icon={new IconDataSolid(playing ? PAUSE_CIRCLE : PLAY_CIRCLE)} color={CONTROL_BLUE} size={28} />
      </Pressable>
      <IconButton
        testID="mute"
        icon={muted ? 'volume-off' : 'volume-high'}
        iconColor={CONTROL_BLUE}
        accessibilityLabel={muted ? 'Ativar som' : 'Silenciar'}
        onPress={() => {
          // Computed once so that the icon and the callback agree; `muted` keeps its old value
          // until the next render.
          const next = !muted;
          setMuted(next);
          if (next) onMute();
          else onUnmute();
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  button: { padding: 10 },
});
