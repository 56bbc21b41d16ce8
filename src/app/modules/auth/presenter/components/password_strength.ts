import {
  CheckForcePasswordType,
  checkForcePasswordType,
} from '@core/utils/helpers/check_force_password_type';

import { readableColor, type Hue } from '@core/values/readable_colors';

export type StrengthMeter = { label: string; color: string };

const METER: Record<CheckForcePasswordType, { label: string; hue: Hue }> = {
  [CheckForcePasswordType.weak]: { label: 'Fraca', hue: 'red' },
  [CheckForcePasswordType.average]: { label: 'Média', hue: 'yellow' },
  [CheckForcePasswordType.good]: { label: 'Boa', hue: 'blue' },
  [CheckForcePasswordType.strong]: { label: 'Forte', hue: 'green' },
};

/**
 * What the meter shows for a score of `Funcoes.checkForcePassword`, its label in a shade that
 * reads on the card of the theme (`dark`); nothing for 0 (no text).
 */
export function strengthMeter(score: number, dark = false): StrengthMeter | null {
  if (score <= 0) return null;
  const { label, hue } = METER[checkForcePasswordType(score)];
  return { label, color: readableColor(hue, dark) };
}
