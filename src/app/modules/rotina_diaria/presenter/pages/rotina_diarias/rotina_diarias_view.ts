import type { RotinaDiariaTurmaModel } from '../../../data/models/rotina_diaria_turma_model';

export const COR_NENHUM = '#E53935';
export const COR_TODOS = '#43A047';
export const COR_PARCIAL = '#FB8C00';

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

/** Red when nobody answered, green when everybody did, orange in between. */
export function corProgresso(respondido: number, total: number): string {
  if (respondido === 0) return COR_NENHUM;
  if (respondido === total) return COR_TODOS;
  return COR_PARCIAL;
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
