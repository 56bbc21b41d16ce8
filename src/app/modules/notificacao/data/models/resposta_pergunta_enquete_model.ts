/*
 * Writes one question and alternative pair of a poll answer; a question with three chosen
 * alternatives takes three such records, sharing one CodPergunta.
 */
import { RespostaPerguntaEnqueteEntity } from '../../domain/entities/resposta_pergunta_enquete_entity';

/** One chosen alternative, written as {"CodPergunta", "CodAlternativa"}. */
export class RespostaPerguntaEnqueteModel extends RespostaPerguntaEnqueteEntity {
  toMap(): { CodPergunta: number; CodAlternativa: number } {
    return { CodPergunta: this.codPergunta, CodAlternativa: this.codAlternativa };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
