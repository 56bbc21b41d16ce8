import { RespostaEnqueteEntity } from '../../domain/entities/resposta_enquete_entity';
import type { RespostaPerguntaEnqueteModel } from './resposta_pergunta_enquete_model';

/**
 * The answer to a poll as the server expects it: "CodEnquete", "CodNotificacaoUsuarios",
 * "CodUsuario" (a JSON string), "CodNotificacao" and "EnqueteResp", in that order. Never read.
 */
export class RespostaEnqueteModel extends RespostaEnqueteEntity<RespostaPerguntaEnqueteModel> {
  /** The initial answer: codes 0, user "", nothing chosen. */
  static empty(): RespostaEnqueteModel {
    return new RespostaEnqueteModel({
      codEnquete: 0,
      codNotificacaoUsuarios: 0,
      codUsuario: '',
      codNotificacao: 0,
      enqueteResp: [],
    });
  }

  toMap(): Record<string, unknown> {
    return {
      CodEnquete: this.codEnquete,
      CodNotificacaoUsuarios: this.codNotificacaoUsuarios,
      CodUsuario: this.codUsuario,
      CodNotificacao: this.codNotificacao,
      EnqueteResp: this.enqueteResp.map((r) => r.toMap()),
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
