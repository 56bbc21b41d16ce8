import { Equatable } from '../../utils/equatable';

export interface DependenteFields {
  /** The dependant's student enrolment. */
  matricula: string;
  cpf: string;
  nome: string;
  foto: string;
  /** The enrolment's school periods. */
  periodos: readonly string[];
  respLegal: boolean;
  respFinanceiro: boolean;
  mae: boolean;
  pai: boolean;
  aluno: boolean;
}

/** The wire keys of a dependant, in order. */
export const DEPENDENTE_KEYS = [
  'matricula',
  'cpf',
  'nome',
  'foto',
  'periodos',
  'respLegal',
  'respFinanceiro',
  'mae',
  'pai',
  'aluno',
] as const satisfies readonly (keyof DependenteFields)[];

/** A person whose profile the signed-in user may open. Equality covers all ten fields. */
export class DependenteEntity extends Equatable implements DependenteFields {
  readonly matricula: string;
  readonly cpf: string;
  readonly nome: string;
  readonly foto: string;
  readonly periodos: readonly string[];
  readonly respLegal: boolean;
  readonly respFinanceiro: boolean;
  readonly mae: boolean;
  readonly pai: boolean;
  readonly aluno: boolean;

  constructor(f: DependenteFields) {
    super();
    this.matricula = f.matricula;
    this.cpf = f.cpf;
    this.nome = f.nome;
    this.foto = f.foto;
    this.periodos = f.periodos;
    this.respLegal = f.respLegal;
    this.respFinanceiro = f.respFinanceiro;
    this.mae = f.mae;
    this.pai = f.pai;
    this.aluno = f.aluno;
  }

  get props(): readonly unknown[] {
    return DEPENDENTE_KEYS.map((k) => this[k]);
  }
}
