/*
 * Reads a routine as a tree: `fromMap` recases the keys, then builds each question, which in turn
 * builds its alternatives, so a missing list at either level fails the whole read. `TEXT_KEYS`
 * drives both the reading and the writing of six text fields, and `entries` joins them to the rest
 * for the map, the text, `props` and the hash. `empty` is a ready-made value with no questions.
 */
import type { JsonObject } from '@core/utils/json_read';
import { RotinaDiariaEntity } from '../../domain/entities/rotina_diaria_entities';
import { camelMap, hashFields, modelText, readInteger, readRequiredObjects, readText } from './model_support';
import { PerguntaModel } from './pergunta_model';

export type RotinaDiariaFields = {
  codRotinaDiaria: number;
  descricao: string;
  perguntas: PerguntaModel[];
  dtCriacao: string;
  usuarioCriacao: string;
  terminalCriacao: string;
  dtAlteracao: string;
  usuarioAlteracao: string;
  terminalAlteracao: string;
};

/**
 * `as const` keeps the literal names, which lets `this[k]` and the record type in `fromMap` be
 * checked. `dtCriacao` and `dtAlteracao` are among them and stay unparsed text.
 */
const TEXT_KEYS = [
  'dtCriacao',
  'usuarioCriacao',
  'terminalCriacao',
  'dtAlteracao',
  'usuarioAlteracao',
  'terminalAlteracao',
] as const;

/** A routine definition: its questions in order. */
export class RotinaDiariaModel extends RotinaDiariaEntity implements RotinaDiariaFields {
  readonly codRotinaDiaria: number;
  readonly descricao: string;
  readonly perguntas: PerguntaModel[];
  readonly dtCriacao: string;
  readonly usuarioCriacao: string;
  readonly terminalCriacao: string;
  readonly dtAlteracao: string;
  readonly usuarioAlteracao: string;
  readonly terminalAlteracao: string;

  constructor(f: RotinaDiariaFields) {
    super();
    this.codRotinaDiaria = f.codRotinaDiaria;
    this.descricao = f.descricao;
    this.perguntas = [...f.perguntas];
    this.dtCriacao = f.dtCriacao;
    this.usuarioCriacao = f.usuarioCriacao;
    this.terminalCriacao = f.terminalCriacao;
    this.dtAlteracao = f.dtAlteracao;
    this.usuarioAlteracao = f.usuarioAlteracao;
    this.terminalAlteracao = f.terminalAlteracao;
  }

  /**
   * One shared instance, built when the class is loaded. Its `perguntas` array is still an
   * ordinary array, so a holder must not add to it.
   */
  static readonly empty = new RotinaDiariaModel({
    codRotinaDiaria: 0,
    descricao: '',
    perguntas: [],
    dtCriacao: '',
    usuarioCriacao: '',
    terminalCriacao: '',
    dtAlteracao: '',
    usuarioAlteracao: '',
    terminalAlteracao: '',
  });

  static fromMap(raw: JsonObject): RotinaDiariaModel {
    const m = camelMap(raw, 'rotinaDiaria');
    // `Object.fromEntries` loses the key names from its type, and the cast restores them for the
    // spread below. It holds because the loop reads each name in the list.
    const texts = Object.fromEntries(TEXT_KEYS.map((k) => [k, readText(m, k)])) as Record<
      (typeof TEXT_KEYS)[number],
      string
    >;
    return new RotinaDiariaModel({
      codRotinaDiaria: readInteger(m, 'codRotinaDiaria'),
      descricao: readText(m, 'descricao'),
      perguntas: readRequiredObjects(m, 'perguntas', PerguntaModel.fromMap),
      ...texts,
    });
  }

  private entries(): [string, unknown][] {
    return [
      ['codRotinaDiaria', this.codRotinaDiaria],
      ['descricao', this.descricao],
      ['perguntas', this.perguntas],
      ...TEXT_KEYS.map((k): [string, unknown] => [k, this[k]]),
    ];
  }

  /**
   * Each question becomes a map here and converts its own alternatives in turn.
   */
  toMap(): Record<string, unknown> {
    return Object.fromEntries(
      this.entries().map(([k, v]) => [k, k === 'perguntas' ? this.perguntas.map((p) => p.toMap()) : v]),
    );
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  override toString(): string {
    return modelText('RotinaDiariaModel', this.entries());
  }

  get props(): readonly unknown[] {
    return this.entries().map(([, v]) => v);
  }

  get hashCode(): number {
    return hashFields(this.props);
  }
}
