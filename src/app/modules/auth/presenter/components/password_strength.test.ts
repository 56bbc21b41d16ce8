/*
 * Checks both sides of each rating's lower bound: 0.3499 is still "Fraca", while 0.35 is already
 * "Média".
 */
import { strengthMeter } from './password_strength';

describe('strength meter', () => {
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
