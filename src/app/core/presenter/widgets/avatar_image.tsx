import { NetworkImage as Image } from './network_image';
import React from 'react';
import { StyleSheet, View } from 'react-native';

/** The app's light grey (grey shade 200): the avatar's fill and border. */
export const kAppPrimaryColor = '#EEEEEE';

export const NO_PHOTO = require('../../../../../assets/images/no-photo.png');

export type AvatarImageProps = {
  /** The photo's address; "" for none. */
  url: string;
  size: number;
  accessibilityLabel?: string;
};

/**
 * A circular photo of `size`. The network image goes through the image cache; without an
 * address the app's own "no photo" picture shows and nothing is fetched. The grey fill shows
 * while the photo loads or when it cannot be loaded.
 */
export function AvatarImage({ url, size, accessibilityLabel = 'Foto' }: AvatarImageProps) {
  const hasUrl = typeof url === 'string' && url.trim() !== '';
  return (
    <View
      style={[styles.circle, { width: size, height: size, borderRadius: size / 2 }]}
      accessible
      accessibilityRole="image"
      accessibilityLabel={accessibilityLabel}
    >
      <Image
        testID="avatar-image"
        source={hasUrl ? { uri: url } : NO_PHOTO}
        cachePolicy={hasUrl ? 'memory-disk' : undefined}
        contentFit="cover"
        style={styles.image}
        // The circle carries the name; the picture inside is not announced a second time.
        accessibilityLabel=""
        accessible={false}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  circle: {
    backgroundColor: kAppPrimaryColor,
    borderColor: kAppPrimaryColor,
    borderWidth: 1,
    overflow: 'hidden',
  },
  image: { width: '100%', height: '100%' },
});
