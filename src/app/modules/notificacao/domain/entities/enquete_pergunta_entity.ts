import { Equatable } from '@core/utils/equatable';
import type { EnqueteAlternativaEntity } from './enquete_alternativa_entity';

/** The display format of a question in which several alternatives may be chosen. */
export const FORMATO_MULTIPLA_ESCOLHA = 'MultiplaEscolha';

export type EnquetePerguntaFields<A extends EnqueteAlternativaEntity = EnqueteAlternativaEntity> = {
  codPergunta: number;
  pergunta: string;
  ordem: number;
  exigido: boolean;
  formatoExibicao: string;
  alternativas: A[];
  respCodAlternativas: string;
};

/**
 * The codes named in a `respCodAlternativas` text: every run of decimal digits is one code,
 * whatever separates them ("12, 3" and "12;3" both give 12 and 3).
 */
function codigosRespondidos(respCodAlternativas: string): number[] {
  return (respCodAlternativas.match(/\d+/g) ?? []).map(Number);
}

/** One question of a poll, with the codes of the alternatives this user already chose. */
export class EnquetePerguntaEntity<
  A extends EnqueteAlternativaEntity = EnqueteAlternativaEntity,
> extends Equatable {
  readonly codPergunta: number;
  readonly pergunta: string;
  readonly ordem: number;
  readonly exigido: boolean;
  /** "MultiplaEscolha" (exactly): several alternatives; anything else: exactly one. */
  readonly formatoExibicao: string;
  readonly alternativas: A[];
  /** The codes of the alternatives already chosen, together in one text. */
  readonly respCodAlternativas: string;

  constructor(f: EnquetePerguntaFields<A>) {
    super();
    this.codPergunta = f.codPergunta;
    this.pergunta = f.pergunta;
    this.ordem = f.ordem;
    this.exigido = f.exigido;
    this.formatoExibicao = f.formatoExibicao;
    this.alternativas = f.alternativas;
    this.respCodAlternativas = f.respCodAlternativas;
  }

  get isMultiplaEscolha(): boolean {
    return this.formatoExibicao === FORMATO_MULTIPLA_ESCOLHA;
  }

  /**
   * Whether the alternative with this code was already chosen: its code must be one of the
   * whole numbers of `respCodAlternativas` (1 is not named by "12").
   */
  isAlternativaRespondida(codAlternativa: number): boolean {
    return codigosRespondidos(this.respCodAlternativas).includes(codAlternativa);
  }

  /** The alternatives already chosen, in the order of `alternativas`. */
  get alternativasRespondidas(): A[] {
    const codigos = codigosRespondidos(this.respCodAlternativas);
    return this.alternativas.filter((a) => codigos.includes(a.codAlternativa));
  }

  get props(): readonly unknown[] {
    return [
      this.codPergunta,
      this.pergunta,
      this.ordem,
      this.exigido,
      this.formatoExibicao,
      this.alternativas,
      this.respCodAlternativas,
    ];
  }
}
