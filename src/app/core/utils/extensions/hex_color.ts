/** The colour used where a colour text cannot be read. */
export const HEX_COLOR_FALLBACK = '#9E9E9E';

function hex2(n: number): string {
  return n.toString(16).padStart(2, '0').toUpperCase();
}

export const HexColor = {
  /**
   * The 32-bit ARGB value of a hexadecimal colour text: a text of 6 or 7 characters is made
   * opaque ("ff" in front), the first "#" is dropped, and the low 32 bits of the number count.
   * Null when the text is not hexadecimal.
   */
  toArgb(text: string | null | undefined): number | null {
    if (typeof text !== 'string') return null;
    const digits = (text.length === 6 || text.length === 7 ? 'ff' : '') + text.replace('#', '');
    if (!/^[0-9a-fA-F]+$/.test(digits)) return null;
    // The low 32 bits of a hexadecimal number are its last eight digits.
    return Number.parseInt(digits.slice(-8), 16);
  },

  /**
   * The colour of a hexadecimal text ("2E3192", "#2E3192", "802E3192") as a React Native colour:
   * "#RRGGBB" when opaque, else "#RRGGBBAA". A text that is not hexadecimal gives `fallback`.
   */
  fromHex(text: string | null | undefined, fallback: string = HEX_COLOR_FALLBACK): string {
    const argb = HexColor.toArgb(text);
    if (argb === null) return fallback;
    const a = Math.floor(argb / 0x1000000) & 0xff;
    const rgb = `#${hex2((argb >>> 16) & 0xff)}${hex2((argb >>> 8) & 0xff)}${hex2(argb & 0xff)}`;
    return a === 0xff ? rgb : `${rgb}${hex2(a)}`;
  },
};
