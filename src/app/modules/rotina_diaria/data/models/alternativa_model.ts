/*
 * Turns one wire object into a read-only value and back. `fromMap` recases the keys and reads each
 * field, and the constructor copies the fields over. The private `entries` list then feeds
 * `toMap`, the debugging text, `props` and the hash, so these outputs agree on fields and order.
 */
import type { JsonObject } from '@core/utils/json_read';
import { AlternativaEntity } from '../../domain/entities/rotina_diaria_entities';
import { camelMap, hashFields, modelText, readInteger, readText } from './model_support';

export type AlternativaFields = { codAlternativa: number; codPergunta: number; descricao: string; ordem: number };

/** One alternative of a question. */
export class AlternativaModel extends AlternativaEntity implements AlternativaFields {
  readonly codAlternativa: number;
  readonly codPergunta: number;
  readonly descricao: string;
  readonly ordem: number;

  constructor(f: AlternativaFields) {
    super();
    this.codAlternativa = f.codAlternativa;
    this.codPergunta = f.codPergunta;
    this.descricao = f.descricao;
    this.ordem = f.ordem;
  }

  static fromMap(raw: JsonObject): AlternativaModel {
    const m = camelMap(raw, 'alternativa');
    return new AlternativaModel({
      codAlternativa: readInteger(m, 'codAlternativa'),
      codPergunta: readInteger(m, 'codPergunta'),
      descricao: readText(m, 'descricao'),
      ordem: readInteger(m, 'ordem'),
    });
  }

  /**
   * Pairs each wire key with its value; a field left out here disappears from the JSON, the text
   * and the hash at once. The values are plain numbers and text, so `toMap` needs no conversion.
   */
  private entries(): [string, unknown][] {
    return [
      ['codAlternativa', this.codAlternativa],
      ['codPergunta', this.codPergunta],
      ['descricao', this.descricao],
      ['ordem', this.ordem],
    ];
  }

  toMap(): Record<string, unknown> {
    return Object.fromEntries(this.entries());
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  override toString(): string {
    return modelText('AlternativaModel', this.entries());
  }

  get props(): readonly unknown[] {
    return this.entries().map(([, v]) => v);
  }

  get hashCode(): number {
    return hashFields(this.props);
  }
}
