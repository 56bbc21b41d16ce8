/*
 * Checks the two width functions as plain arithmetic, with nothing rendered; the rows sit around
 * the band edges, where 799 is still divided by 8 and 800 by 4.
 */
import { logoWidth, marginResponsive } from './scaffold_auth';

describe('ScaffoldAuth sizes', () => {
  test.each([
    [400, 15],
    [599, 15],
    [600, 15], // the boundary takes the narrow band
    [700, 87.5],
    [799, 799 / 8],
    [800, 200],
    [1000, 250],
  ])('side margin on a %p-wide screen is %p', (width, margin) => {
    expect(marginResponsive(width)).toBeCloseTo(margin);
  });

  test.each([
    [320, 288],
    [400, 360],
    [1200, 360],
  ])('logo on a %p-wide screen is %p wide', (width, logo) => {
    expect(logoWidth(width)).toBeCloseTo(logo);
  });
});
