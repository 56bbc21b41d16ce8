/** The font families an icon can name. */
export type FaFontFamily =
  | 'FontAwesome'
  | 'FontAwesomeRegular'
  | 'FontAwesomeSolid'
  | 'FontAwesomeLight'
  | 'FontAwesomeBrands'
  | 'FontAwesomeDuotone';

/** One glyph of an icon font: its code point and family (the Font Awesome 4.7 font by default). */
export class IconData {
  constructor(
    readonly codePoint: number,
    readonly fontFamily: FaFontFamily = 'FontAwesome',
    /** Mirror the glyph in right-to-left text (never, for Font Awesome). */
    readonly matchTextDirection = false,
  ) {}
}

export class IconDataRegular extends IconData {
  constructor(codePoint: number) {
    super(codePoint, 'FontAwesomeRegular');
  }
}

export class IconDataSolid extends IconData {
  constructor(codePoint: number) {
    super(codePoint, 'FontAwesomeSolid');
  }
}

export class IconDataLight extends IconData {
  constructor(codePoint: number) {
    super(codePoint, 'FontAwesomeLight');
  }
}

export class IconDataBrands extends IconData {
  constructor(codePoint: number) {
    super(codePoint, 'FontAwesomeBrands');
  }
}

/** What an unknown or malformed class text gives: the regular question mark. */
export const FALLBACK_ICON_CODE_POINT = 0xf128;

/** The duotone font keeps each glyph's second layer this far above the first. */
export const DUOTONE_SECONDARY_OFFSET = 0x100000;

/** A two-layer glyph: `secondary` is the layer drawn over this one. */
export class IconDataDuotone extends IconData {
  readonly secondary?: IconDataDuotone;

  constructor(codePoint: number, secondary?: IconDataDuotone) {
    super(codePoint, 'FontAwesomeDuotone');
    this.secondary = secondary;
  }

  /** The duotone icon of `codePoint` with its second layer. */
  static of(codePoint: number): IconDataDuotone {
    return new IconDataDuotone(codePoint, new IconDataDuotone(codePoint + DUOTONE_SECONDARY_OFFSET));
  }
}
