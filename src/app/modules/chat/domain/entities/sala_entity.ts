/*
 * Describes the data of one chat room as a plain field type and as an immutable class built from
 * it. `SALA_FIELDS` ties the two together: `props` walks that list to give `Equatable` the values
 * that it compares. A new field therefore has to go into the type, the list, the class and its
 * constructor. The compiler rejects a list entry that is not a key of `SalaFields`, but it does
 * not notice a key left out of the list.
 */
import { Equatable } from '@core/utils/equatable';

export type SalaFields = {
  codSala: number;
  codSalaPermissao: number;
  descricao: string;
  ativo: boolean;
  prioridade: number;
  codAluno: number;
  codPessoa: number;
  codTurma: number;
  codDisciplina: number;
  codCurso: number;
  codUnidade: number;
  administrativo: boolean;
  aluno: boolean;
  pai: boolean;
  mae: boolean;
  respLegal: boolean;
  respFinanceiro: boolean;
  permissaoEscrita: boolean;
  dtAcesso: Date;
};

/** The field names in declaration order: the order of comparison, of `toMap` and of `toString`. */
export const SALA_FIELDS: readonly (keyof SalaFields)[] = [
  'codSala',
  'codSalaPermissao',
  'descricao',
  'ativo',
  'prioridade',
  'codAluno',
  'codPessoa',
  'codTurma',
  'codDisciplina',
  'codCurso',
  'codUnidade',
  'administrativo',
  'aluno',
  'pai',
  'mae',
  'respLegal',
  'respFinanceiro',
  'permissaoEscrita',
  'dtAcesso',
];

/** One chat room of a profile, immutable and compared by all of its fields. */
export class SalaEntity extends Equatable implements SalaFields {
  readonly codSala: number;
  readonly codSalaPermissao: number;
  readonly descricao: string;
  readonly ativo: boolean;
  readonly prioridade: number;
  readonly codAluno: number;
  readonly codPessoa: number;
  readonly codTurma: number;
  readonly codDisciplina: number;
  readonly codCurso: number;
  readonly codUnidade: number;
  readonly administrativo: boolean;
  readonly aluno: boolean;
  readonly pai: boolean;
  readonly mae: boolean;
  readonly respLegal: boolean;
  readonly respFinanceiro: boolean;
  readonly permissaoEscrita: boolean;
  readonly dtAcesso: Date;

  constructor(f: SalaFields) {
    super();
    this.codSala = f.codSala;
    this.codSalaPermissao = f.codSalaPermissao;
    this.descricao = f.descricao;
    this.ativo = f.ativo;
    this.prioridade = f.prioridade;
    this.codAluno = f.codAluno;
    this.codPessoa = f.codPessoa;
    this.codTurma = f.codTurma;
    this.codDisciplina = f.codDisciplina;
    this.codCurso = f.codCurso;
    this.codUnidade = f.codUnidade;
    this.administrativo = f.administrativo;
    this.aluno = f.aluno;
    this.pai = f.pai;
    this.mae = f.mae;
    this.respLegal = f.respLegal;
    this.respFinanceiro = f.respFinanceiro;
    this.permissaoEscrita = f.permissaoEscrita;
    // A `Date` can be changed in place, so the room takes its own copy: a later `setTime` on the
    // caller's date leaves this room, and its equality, untouched.
    this.dtAcesso = new Date(f.dtAcesso.getTime());
  }

  get props(): readonly unknown[] {
    // The values come out in list order, `codSala` first and `dtAcesso` last, in a new array on
    // each read.
    return SALA_FIELDS.map((k) => this[k]);
  }
}
