/*
 * Checks where one strength rating gives way to the next, and that the label colours stay readable
 * on the light and dark cards.
 */
import { AppTheme } from '@core/values/app_theme';

import { strengthMeter } from './password_strength';

describe('strength meter', () => {
  // Lower bounds are inclusive: 0.3499 is still "Fraca", 0.35 already "Média".
  test.each([
    [0, null],
    [0.0001, 'Fraca'],
    [0.3499, 'Fraca'],
    [0.35, 'Média'],
    [0.5999, 'Média'],
    [0.6, 'Boa'],
    [0.8499, 'Boa'],
    [0.85, 'Forte'],
    [1, 'Forte'],
  ])('a score of %p shows %p', (score, label) => {
    expect(strengthMeter(score)?.label ?? null).toBe(label);
  });
});

describe('strength meter colours', () => {
  // Reads "#RRGGBB" or the first three numbers of an `rgb()` form; alpha is ignored.
  const rgb = (css: string): number[] => {
    const hex = /^#([0-9a-f]{6})$/i.exec(css);
    if (hex) return [0, 2, 4].map((i) => Number.parseInt(hex[1].slice(i, i + 2), 16));
    return (css.match(/\d+/g) ?? []).slice(0, 3).map(Number);
  };
  const luminance = (c: number[]) => {
    const lin = (v: number) => (v / 255 <= 0.03928 ? v / 255 / 12.92 : ((v / 255 + 0.055) / 1.055) ** 2.4);
    return 0.2126 * lin(c[0]) + 0.7152 * lin(c[1]) + 0.0722 * lin(c[2]);
  };
  const contrast = (a: string, b: string) => {
    // Sorted lighter first, so the ratio is at least 1 whichever way the colours are passed.
    const [x, y] = [luminance(rgb(a)), luminance(rgb(b))].sort((p, q) => q - p);
    return (x + 0.05) / (y + 0.05);
  };

  // The meter sits in the sign-in pages' card (the UI kit's second elevation).
  test.each([
    ['light', AppTheme.defaultTheme],
    ['dark', AppTheme.darkTheme],
  ])('on the %s card every label reads at 4.5:1 or better', (_name, theme) => {
    const card = theme.colors.elevation.level2;
    // One score per rating, none of them 0, so the meter is not null.
    for (const score of [0.2, 0.5, 0.7, 0.9]) {
      const meter = strengthMeter(score, theme.dark)!;
      expect([meter.label, contrast(meter.color, card) >= 4.5]).toEqual([meter.label, true]);
    }
  });
});
