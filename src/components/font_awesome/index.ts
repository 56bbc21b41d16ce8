export * from './icon_data';
export { fontAwesomeGetIcon, preloadFontAwesomeNames, useFontAwesomeIcon } from './font_awesome_get_icon';
export { FaIcon, FaDuotoneIcon, FaIconTheme, useFaIconTheme, DEFAULT_FA_ICON_SIZE } from './fa_icon';
export type { FaIconProps, FaDuotoneIconProps, FaIconThemeValue } from './fa_icon';
export { loadFaFonts, resolveShippedGlyph } from './fa_fonts';
