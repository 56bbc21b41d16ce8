/** The strength of a password, in rising order; the text form is "CheckForcePasswordType.<name>". */
export enum CheckForcePasswordType {
  weak = 'CheckForcePasswordType.weak',
  average = 'CheckForcePasswordType.average',
  good = 'CheckForcePasswordType.good',
  strong = 'CheckForcePasswordType.strong',
}

/** The strength that a `Funcoes.checkForcePassword` score stands for. */
export function checkForcePasswordType(score: number): CheckForcePasswordType {
  if (score < 0.35) return CheckForcePasswordType.weak;
  if (score < 0.6) return CheckForcePasswordType.average;
  if (score < 0.85) return CheckForcePasswordType.good;
  return CheckForcePasswordType.strong;
}
