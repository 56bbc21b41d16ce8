/*
 * Reads a question with its nested alternatives, keeps them in the order received, and writes them
 * back. `fromMap` passes each element of `alternativas` to `AlternativaModel.fromMap`; `entries`
 * then feeds the map, the text, `props` and the hash. The format constants decide `temEntrada`,
 * which is computed on each access and is not part of the written map.
 */
import type { JsonObject } from '@core/utils/json_read';
import { PerguntaEntity } from '../../domain/entities/rotina_diaria_entities';
import { AlternativaModel } from './alternativa_model';
import { camelMap, hashFields, modelText, readFlag, readInteger, readRequiredObjects, readText } from './model_support';

/** Answer formats of a question. Any other number has no answer input. */
export const FORMATO_UNICA = 1;
/**
 * The format is read with its fraction cut off, so a wire value of 2.9 counts as this one.
 */
export const FORMATO_MULTIPLA = 2;
export const FORMATO_TEXTO = 3;

export type PerguntaFields = {
  codRotinaDiaria: number;
  codPergunta: number;
  descricao: string;
  ordem: number;
  exigido: boolean;
  formato: number;
  alternativas: AlternativaModel[];
};

/** One question of a routine. */
export class PerguntaModel extends PerguntaEntity implements PerguntaFields {
  readonly codRotinaDiaria: number;
  readonly codPergunta: number;
  readonly descricao: string;
  readonly ordem: number;
  readonly exigido: boolean;
  readonly formato: number;
  readonly alternativas: AlternativaModel[];

  constructor(f: PerguntaFields) {
    super();
    this.codRotinaDiaria = f.codRotinaDiaria;
    this.codPergunta = f.codPergunta;
    this.descricao = f.descricao;
    this.ordem = f.ordem;
    this.exigido = f.exigido;
    this.formato = f.formato;
    this.alternativas = [...f.alternativas];
  }

  /**
   * `alternativas` must be a list even for a question in the text format, though it may be empty.
   * An absent `exigido` reads as false. The list is not sorted by `ordem` here.
   */
  static fromMap(raw: JsonObject): PerguntaModel {
    const m = camelMap(raw, 'pergunta');
    return new PerguntaModel({
      codRotinaDiaria: readInteger(m, 'codRotinaDiaria'),
      codPergunta: readInteger(m, 'codPergunta'),
      descricao: readText(m, 'descricao'),
      ordem: readInteger(m, 'ordem'),
      exigido: readFlag(m, 'exigido'),
      formato: readInteger(m, 'formato'),
      alternativas: readRequiredObjects(m, 'alternativas', AlternativaModel.fromMap),
    });
  }

  /** Whether the page shows an answer input for this question's format. */
  get temEntrada(): boolean {
    // A format of 0 or 4 is still read and kept, but gives false here; a new input format has to
    // be added to this test as well as to the constants.
    return this.formato === FORMATO_UNICA || this.formato === FORMATO_MULTIPLA || this.formato === FORMATO_TEXTO;
  }

  private entries(): [string, unknown][] {
    return [
      ['codRotinaDiaria', this.codRotinaDiaria],
      ['codPergunta', this.codPergunta],
      ['descricao', this.descricao],
      ['ordem', this.ordem],
      ['exigido', this.exigido],
      ['formato', this.formato],
      ['alternativas', this.alternativas],
    ];
  }

  /**
   * Swaps the nested list for plain maps; the other entries pass through unchanged.
   */
  toMap(): Record<string, unknown> {
    return Object.fromEntries(
      this.entries().map(([k, v]) => [k, k === 'alternativas' ? this.alternativas.map((a) => a.toMap()) : v]),
    );
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  override toString(): string {
    return modelText('PerguntaModel', this.entries());
  }

  get props(): readonly unknown[] {
    return this.entries().map(([, v]) => v);
  }

  get hashCode(): number {
    return hashFields(this.props);
  }
}
