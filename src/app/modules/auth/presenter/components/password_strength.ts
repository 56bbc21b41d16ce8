/*
 * Turns a password score into the label and colour of the strength bar, leaving the thresholds to
 * `checkForcePasswordType`.
 */
import {
  CheckForcePasswordType,
  checkForcePasswordType,
} from '@core/utils/helpers/check_force_password_type';

export type StrengthMeter = { label: string; color: string };

const METER: Record<CheckForcePasswordType, StrengthMeter> = {
  [CheckForcePasswordType.weak]: { label: 'Fraca', color: '#F44336' },
  [CheckForcePasswordType.average]: { label: 'Média', color: '#FFC107' },
  [CheckForcePasswordType.good]: { label: 'Boa', color: '#2196F3' },
  [CheckForcePasswordType.strong]: { label: 'Forte', color: '#4CAF50' },
};

/** What the meter shows for a score of `Funcoes.checkForcePassword`; nothing for 0 (no text). */
export function strengthMeter(score: number): StrengthMeter | null {
  // Must come before the lookup: a score of 0 also rates as weak and would show "Fraca" under an
  // empty field.
  if (score <= 0) return null;
  return METER[checkForcePasswordType(score)];
}
