import type { GlyphMap, Icon } from '@expo/vector-icons/build/createIconSet';
import createExpoIconSet from '@expo/vector-icons/createIconSet';

import { isIconFontLoaded, loadIconFonts } from './font_faces';

/** The parts of the icon kit's component that load its font. */
type IconInternals = {
  _mounted: boolean;
  state: { fontIsLoaded: boolean };
  setState(s: { fontIsLoaded: boolean }): void;
};

/**
 * The icon kit's icon set whose font loads through `loadIconFonts`: in the browser a face of its
 * own, which another font's load leaves in place; on phones the font loader, as the kit does.
 */
export function createIconSet<G extends string, FN extends string>(
  glyphMap: GlyphMap<G>,
  fontName: FN,
  fontFile: number | string,
): Icon<G, FN> {
  const Base = createExpoIconSet(glyphMap, fontName, fontFile);
  const font = { [fontName]: fontFile } as Record<string, number | string>;
  class IconSet extends Base {
    static override loadFont = () => loadIconFonts(font);

    constructor(props: ConstructorParameters<typeof Base>[0]) {
      super(props);
      (this as unknown as IconInternals).state = { fontIsLoaded: isIconFontLoaded(fontName) };
    }

    override async componentDidMount() {
      const self = this as unknown as IconInternals;
      self._mounted = true;
      if (self.state.fontIsLoaded) return;
      await loadIconFonts(font);
      if (self._mounted) self.setState({ fontIsLoaded: true });
    }
  }
  return IconSet as unknown as Icon<G, FN>;
}
