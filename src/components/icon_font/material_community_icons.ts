import glyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';

import { createIconSet } from './icon_set';

/** The kit's full Material Community set, its font loaded as every icon font of the app is. */
const MaterialCommunityIcons = createIconSet(
  glyphMap as Record<keyof typeof glyphMap, number>,
  'material-community',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
);
export default MaterialCommunityIcons;
