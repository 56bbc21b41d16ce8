import { readableColor } from '@core/values/readable_colors';
import type { RotinaDiariaTurmaModel } from '../../../data/models/rotina_diaria_turma_model';

/** The progress's red, green and orange on the light theme's cards. */
export const COR_NENHUM = readableColor('red', false);
export const COR_TODOS = readableColor('green', false);
export const COR_PARCIAL = readableColor('orange', false);

/** The fraction answered of a class for its progress circle, 0 to 1 (0 for an empty class). */
export function fracaoRespondida(respondido: number, total: number): number {
  if (total <= 0) return 0;
  return Math.min(1, Math.max(0, respondido / total));
}

/**
 * The percentage text: answered ÷ total × 100 rounded to two decimals, written with at least
 * one decimal ("50.0%", "33.33%"). A class without students reads "0.0%".
 */
export function percentualTexto(respondido: number, total: number): string {
  if (total <= 0) return '0.0%';
  const value = Math.round((respondido / total) * 100 * 100) / 100;
  const text = String(value);
  return `${Number.isInteger(value) ? `${text}.0` : text}%`;
}

/**
 * Red when nobody answered, green when everybody did, orange in between; in shades that read
 * on the cards of the theme (`dark`).
 */
export function corProgresso(respondido: number, total: number, dark = false): string {
  if (respondido === 0) return readableColor('red', dark);
  if (respondido === total) return readableColor('green', dark);
  return readableColor('orange', dark);
}

/** Every blank-separated word with an upper-case first letter and a lower-case rest. */
export function capitalizeWords(text: string): string {
  return text
    .split(' ')
    .map((w) => (w === '' ? w : w.charAt(0).toUpperCase() + w.slice(1).toLowerCase()))
    .join(' ');
}

export type GrupoRotina = { rotinaDiaria: string; turmas: RotinaDiariaTurmaModel[] };

/** The classes grouped by routine name, groups in text order, classes in reply order. */
export function agrupaPorRotina(turmas: readonly RotinaDiariaTurmaModel[]): GrupoRotina[] {
  const grupos = new Map<string, RotinaDiariaTurmaModel[]>();
  for (const t of turmas) {
    const g = grupos.get(t.rotinaDiaria);
    if (g) g.push(t);
    else grupos.set(t.rotinaDiaria, [t]);
  }
  return [...grupos.keys()]
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
    .map((rotinaDiaria) => ({ rotinaDiaria, turmas: grupos.get(rotinaDiaria)! }));
}
