import { Equatable } from '@core/utils/equatable';
import type { RespostaPerguntaEnqueteEntity } from './resposta_pergunta_enquete_entity';

export type RespostaEnqueteFields<R extends RespostaPerguntaEnqueteEntity = RespostaPerguntaEnqueteEntity> = {
  codEnquete: number;
  codNotificacaoUsuarios: number;
  /** The notice's user code, sent as text. */
  codUsuario: string;
  codNotificacao: number;
  /** One entry per chosen alternative, in the order chosen; changed in place while answering. */
  enqueteResp: R[];
};

/** The user's answer to a poll, sent to the server. */
export class RespostaEnqueteEntity<
  R extends RespostaPerguntaEnqueteEntity = RespostaPerguntaEnqueteEntity,
> extends Equatable {
  readonly codEnquete: number;
  readonly codNotificacaoUsuarios: number;
  readonly codUsuario: string;
  readonly codNotificacao: number;
  readonly enqueteResp: R[];

  constructor(f: RespostaEnqueteFields<R>) {
    super();
    this.codEnquete = f.codEnquete;
    this.codNotificacaoUsuarios = f.codNotificacaoUsuarios;
    this.codUsuario = f.codUsuario;
    this.codNotificacao = f.codNotificacao;
    this.enqueteResp = f.enqueteResp;
  }

  get props(): readonly unknown[] {
    return [this.codEnquete, this.codNotificacaoUsuarios, this.codUsuario, this.codNotificacao, this.enqueteResp];
  }
}
