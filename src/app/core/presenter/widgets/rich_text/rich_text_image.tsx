import { NetworkImage as Image } from '../network_image';
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { FaDuotoneIcon } from '@kit/font_awesome/fa_icon';
import { IconDataDuotone } from '@kit/font_awesome/icon_data';

export type Size = { width: number; height: number };
export type PartialSize = { width?: number; height?: number };

/** Used when the box's width is not known (yet): a phone's usual content width. */
export const FALLBACK_WIDTH = 320;
/** The shape of a box whose picture has not told its size yet. */
export const PLACEHOLDER_RATIO = 16 / 9;

const positive = (n: number | undefined): n is number => typeof n === 'number' && Number.isFinite(n) && n > 0;

/**
 * The drawn size of a picture: the width it asks for (its attributes, else its own width once
 * loaded, else the whole box), never wider than the box and never 0; the height follows the
 * picture's aspect ratio (the asked width and height, else its own, else `fallbackRatio`).
 */
export function imageBoxSize(
  maxWidth: number,
  specified: PartialSize,
  natural?: Size | null,
  fallbackRatio = PLACEHOLDER_RATIO,
): Size {
  const max = positive(maxWidth) ? maxWidth : FALLBACK_WIDTH;
  const hasNatural = !!natural && positive(natural.width) && positive(natural.height);
  let ratio = fallbackRatio;
  if (positive(specified.width) && positive(specified.height)) ratio = specified.width / specified.height;
  else if (hasNatural) ratio = natural.width / natural.height;
  let width: number;
  if (positive(specified.width)) width = specified.width;
  else if (positive(specified.height)) width = specified.height * ratio;
  else if (hasNatural) width = natural.width;
  else width = max;
  width = Math.min(width, max);
  if (!positive(width)) width = max;
  return { width, height: width / ratio };
}

/** A length of an attribute or a style ("320", "320px", 320, "50%" of `max`); undefined otherwise. */
export function lengthOf(value: unknown, max: number): number | undefined {
  if (typeof value === 'number') return positive(value) ? value : undefined;
  if (typeof value !== 'string') return undefined;
  const m = /^\s*(\d+(?:\.\d+)?)\s*(px|%)?\s*$/i.exec(value);
  if (!m) return undefined;
  const n = parseFloat(m[1]);
  const length = m[2] === '%' ? (n * (positive(max) ? max : FALLBACK_WIDTH)) / 100 : n;
  return positive(length) ? length : undefined;
}

const LOADING_BOX = '#F0F3F8';
const AMBER = '#FFC828';

export type RichTextImageProps = {
  uri: string;
  maxWidth: number;
  specified: PartialSize;
  /** The shape assumed until the picture has loaded. */
  fallbackRatio?: number;
  alt?: string;
};

/**
 * A picture of the message (SVG included), sized by `imageBoxSize`: a grey box while it loads,
 * the warning triangle when it cannot be loaded.
 */
export function RichTextImage({ uri, maxWidth, specified, fallbackRatio, alt }: RichTextImageProps) {
  const [state, setState] = useState<{ uri: string; ready?: boolean; natural?: Size; failed?: boolean }>({ uri });
  // A new address starts over.
  const current = state.uri === uri ? state : { uri };
  const size = imageBoxSize(maxWidth, specified, current.natural, fallbackRatio);
  // Inside an indented block (a list, a quote) the box may be narrower than the content width:
  // the picture then shrinks with its shape kept.
  const box = { width: size.width, maxWidth: '100%' as const, aspectRatio: size.width / size.height };
  return (
    <View
      style={[box, !current.ready && styles.loading]}
      testID="rich-text-image"
      accessible
      accessibilityRole="image"
      // A picture without a text of its own is still announced as one.
      accessibilityLabel={alt || 'Imagem'}
    >
      {!current.failed && (
        <Image
          source={{ uri }}
          style={styles.fill}
          contentFit="contain"
          cachePolicy="memory-disk"
          // The box above carries the name; the picture is not announced twice.
          accessibilityLabel=""
          accessible={false}
          onLoad={(e) => {
            const { width, height } = e.source;
            // Some pictures (an SVG without a size of its own) report none: keep the assumed shape.
            setState({ uri, ready: true, natural: positive(width) && positive(height) ? { width, height } : undefined });
          }}
          onError={() => setState({ uri, failed: true })}
        />
      )}
      {current.failed && (
        <View style={styles.failed} testID="rich-text-image-error">
          <FaDuotoneIcon icon={IconDataDuotone.of(0xf071)} size={35} primaryColor="#ffffff" secondaryColor={AMBER} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  loading: { backgroundColor: LOADING_BOX },
  fill: { width: '100%', height: '100%' },
  failed: { ...StyleSheet.absoluteFill, backgroundColor: LOADING_BOX, alignItems: 'center', justifyContent: 'center' },
});
