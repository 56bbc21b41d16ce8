import { NetworkImage as Image } from '../network_image';
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FaIcon } from '@kit/font_awesome/fa_icon';
import { IconDataRegular } from '@kit/font_awesome/icon_data';
import type { VideoEmbed } from './rich_text_safety';
import type { Size } from './rich_text_image';

export type RichTextVideoProps = {
  video: VideoEmbed;
  size: Size;
  /** Receives the video's own page, which the app's video player opens. */
  onOpenUrl: (url: string) => void;
};

const LABEL: Record<VideoEmbed['provider'], string> = {
  youtube: 'Assistir vídeo do YouTube',
  vimeo: 'Assistir vídeo do Vimeo',
};

/**
 * An embedded video drawn as its poster: the video's still (when the service has one) under a
 * play button; a tap hands the video's page to `onOpenUrl`, so the app's own player plays it.
 * No frame of the video service is put in the page.
 */
export function RichTextVideo({ video, size, onOpenUrl }: RichTextVideoProps) {
  const [posterFailed, setPosterFailed] = useState(false);
  return (
    <Pressable
      onPress={() => onOpenUrl(video.watchUrl)}
      style={[styles.box, { width: size.width, maxWidth: '100%', aspectRatio: size.width / size.height }]}
      accessibilityRole="button"
      accessibilityLabel={LABEL[video.provider]}
      testID="rich-text-video"
    >
      {video.posterUrl && !posterFailed && (
        <Image
          source={{ uri: video.posterUrl }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          cachePolicy="memory-disk"
          accessibilityLabel=""
          accessible={false}
          onError={() => setPosterFailed(true)}
        />
      )}
      <View style={styles.centre} pointerEvents="none">
        <FaIcon icon={new IconDataRegular(0xf144)} size={55} color="#F5F5F5" />
        <Text style={styles.label}>{LABEL[video.provider]}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: '#202124', overflow: 'hidden', borderRadius: 4 },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', gap: 6 },
  label: { color: '#F5F5F5', fontSize: 12, fontWeight: '700', textShadowColor: 'rgba(0,0,0,0.6)', textShadowRadius: 3 },
});
