import type { ImageProps } from 'expo-image';
import React, { Suspense, useState } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

/*
 * Pictures from the network, cached (SVG included): expo-image's Image, whose code the browser
 * build fetches as a chunk of its own: no page that the sign-in leads to waits for it, and the
 * app fetches it ahead while the splash shows (see `preloadNetworkImage`).
 */

type ImageComponent = React.ComponentType<ImageProps>;

let loaded: ImageComponent | null = null;
let loading: Promise<ImageComponent> | null = null;

function load(): Promise<ImageComponent> {
  loading ??= import('expo-image').then(
    (m) => (loaded = m.Image as unknown as ImageComponent),
    (e: unknown) => {
      loading = null;
      throw e;
    },
  );
  return loading;
}

const LazyImage = React.lazy(async () => {
  try {
    return { default: await load() };
  } catch (e) {
    // No connection for the code: the picture's box stays empty rather than breaking the page.
    console.log('NetworkImage: ', String(e));
    return { default: (props: ImageProps) => <View style={props.style as StyleProp<ViewStyle>} /> };
  }
});

/** expo-image's Image; while its code is on its way, an empty box of the picture's size. */
export function NetworkImage(props: ImageProps) {
  // Decided once per mount, so a drawn picture never remounts.
  const [Ready] = useState(() => loaded);
  if (Ready) return <Ready {...props} />;
  return (
    <Suspense fallback={<View style={props.style as StyleProp<ViewStyle>} />}>
      <LazyImage {...props} />
    </Suspense>
  );
}

/** Fetches the picture code ahead; a failure is logged and tried again at the first picture. */
export function preloadNetworkImage(): Promise<void> {
  return load().then(
    () => undefined,
    (e: unknown) => console.log('NetworkImage: ', String(e)),
  );
}
