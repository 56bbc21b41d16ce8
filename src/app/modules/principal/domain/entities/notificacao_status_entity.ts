import { Equatable } from '@core/utils/equatable';

export interface NotificacaoStatusFields {
  /** The code of the person the row is about. */
  codUsuario: string;
  /** "DEPENDENTE" for a dependant, "ALUNO" for a student enrolment, other texts for the user's own rows. */
  tipo: string;
  enviado: number;
  recebido: number;
  lido: number;
  /** Unread notices. */
  naoLido: number;
  respondido: number;
}

export const NOTIFICACAO_STATUS_KEYS = [
  'codUsuario',
  'tipo',
  'enviado',
  'recebido',
  'lido',
  'naoLido',
  'respondido',
] as const satisfies readonly (keyof NotificacaoStatusFields)[];

/** One row of notice counters of a person whose notices the user sees. */
export class NotificacaoStatusEntity extends Equatable implements NotificacaoStatusFields {
  readonly codUsuario: string;
  readonly tipo: string;
  readonly enviado: number;
  readonly recebido: number;
  readonly lido: number;
  readonly naoLido: number;
  readonly respondido: number;

  constructor(f: NotificacaoStatusFields) {
    super();
    this.codUsuario = f.codUsuario;
    this.tipo = f.tipo;
    this.enviado = f.enviado;
    this.recebido = f.recebido;
    this.lido = f.lido;
    this.naoLido = f.naoLido;
    this.respondido = f.respondido;
  }

  get props(): readonly unknown[] {
    return NOTIFICACAO_STATUS_KEYS.map((k) => this[k]);
  }
}
