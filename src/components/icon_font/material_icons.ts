import glyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';

import { createIconSet } from './icon_set';

/** The kit's Material icons, their font loaded as every icon font of the app is. */
const MaterialIcons = createIconSet(
  glyphMap as Record<keyof typeof glyphMap, number>,
  'material',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);
export default MaterialIcons;
