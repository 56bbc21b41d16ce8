/*
 * Reads one class row and writes it back flat, with no nested objects. `KEYS` lists the fields and
 * their order, and `TEXT_KEYS` says which are text; together they drive the loop in `fromMap`.
 * `toMap`, the text, `props` and the hash walk `KEYS` alone.
 */
import type { JsonObject } from '@core/utils/json_read';
import { RotinaDiariaTurmaEntity } from '../../domain/entities/rotina_diaria_entities';
import { camelMap, hashFields, modelText, readInteger, readText } from './model_support';

export type RotinaDiariaTurmaFields = {
  codTurma: number;
  codRotinaDiaria: number;
  rotinaDiaria: string;
  turma: string;
  periodo: string;
  turno: string;
  seriePeriodo: number;
  codCurso: number;
  curso: string;
  totalAlunos: number;
  totalAlunosRespondido: number;
  totalAlunosNaoRespondido: number;
};

/**
 * A field missing from this list would be undefined after `fromMap`, since the loop fills in just
 * what is named here.
 */
const KEYS: readonly (keyof RotinaDiariaTurmaFields)[] = [
  'codTurma',
  'codRotinaDiaria',
  'rotinaDiaria',
  'turma',
  'periodo',
  'turno',
  'seriePeriodo',
  'codCurso',
  'curso',
  'totalAlunos',
  'totalAlunosRespondido',
  'totalAlunosNaoRespondido',
];

/**
 * Keys outside this set are read as integers, so a new text field belongs in both lists.
 */
const TEXT_KEYS = new Set<string>(['rotinaDiaria', 'turma', 'periodo', 'turno', 'curso']);

/** A class of the teacher that has a routine on the requested day. */
export class RotinaDiariaTurmaModel extends RotinaDiariaTurmaEntity implements RotinaDiariaTurmaFields {
  readonly codTurma: number;
  readonly codRotinaDiaria: number;
  readonly rotinaDiaria: string;
  readonly turma: string;
  readonly periodo: string;
  readonly turno: string;
  readonly seriePeriodo: number;
  readonly codCurso: number;
  readonly curso: string;
  readonly totalAlunos: number;
  readonly totalAlunosRespondido: number;
  readonly totalAlunosNaoRespondido: number;

  constructor(f: RotinaDiariaTurmaFields) {
    super();
    this.codTurma = f.codTurma;
    this.codRotinaDiaria = f.codRotinaDiaria;
    this.rotinaDiaria = f.rotinaDiaria;
    this.turma = f.turma;
    this.periodo = f.periodo;
    this.turno = f.turno;
    this.seriePeriodo = f.seriePeriodo;
    this.codCurso = f.codCurso;
    this.curso = f.curso;
    this.totalAlunos = f.totalAlunos;
    this.totalAlunosRespondido = f.totalAlunosRespondido;
    this.totalAlunosNaoRespondido = f.totalAlunosNaoRespondido;
  }

  static fromMap(raw: JsonObject): RotinaDiariaTurmaModel {
    const m = camelMap(raw, 'turma');
    const f = {} as Record<string, unknown>;
    // `turno` is in the set and is read as text; `totalAlunos` is not, so a wire value of 28.7
    // becomes 28. The three totals are read independently, and none is computed from the others.
    for (const k of KEYS) f[k] = TEXT_KEYS.has(k) ? readText(m, k) : readInteger(m, k);
    // The cast is not checked at run time: it relies on the loop having filled each field with the
    // right kind of value.
    return new RotinaDiariaTurmaModel(f as RotinaDiariaTurmaFields);
  }

  toMap(): Record<string, unknown> {
    return Object.fromEntries(KEYS.map((k) => [k, this[k]]));
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  override toString(): string {
    return modelText('RotinaDiariaTurmaModel', KEYS.map((k) => [k, this[k]]));
  }

  get props(): readonly unknown[] {
    return KEYS.map((k) => this[k]);
  }

  get hashCode(): number {
    return hashFields(this.props);
  }
}
