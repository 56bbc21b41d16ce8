/*
 * Carries one answer between the wire and the app. `fromMap` builds it from recased keys, and
 * `fields` gives the plain object from which `copyWith`, `toMap`, the text, `props` and the hash
 * are made. The fields are read-only, so choosing another alternative means making a new answer
 * through `copyWith`.
 */
import type { JsonObject } from '@core/utils/json_read';
import { RespostaEntity } from '../../domain/entities/rotina_diaria_entities';
import { camelMap, hashFields, modelText, readInteger, readText } from './model_support';

export type RespostaFields = {
  codPergunta: number;
  codAlternativa: number;
  codResposta: number;
  codUsuario: number;
  codAluno: string;
  resposta: string;
};

/** One answer of one student to one question (`codResposta` 0 for one made on the device). */
export class RespostaModel extends RespostaEntity implements RespostaFields {
  readonly codPergunta: number;
  readonly codAlternativa: number;
  readonly codResposta: number;
  readonly codUsuario: number;
  readonly codAluno: string;
  readonly resposta: string;

  constructor(f: RespostaFields) {
    super();
    this.codPergunta = f.codPergunta;
    this.codAlternativa = f.codAlternativa;
    this.codResposta = f.codResposta;
    this.codUsuario = f.codUsuario;
    this.codAluno = f.codAluno;
    this.resposta = f.resposta;
  }

  static fromMap(raw: JsonObject): RespostaModel {
    const m = camelMap(raw, 'resposta');
    return new RespostaModel({
      codPergunta: readInteger(m, 'codPergunta'),
      codAlternativa: readInteger(m, 'codAlternativa'),
      codResposta: readInteger(m, 'codResposta'),
      codUsuario: readInteger(m, 'codUsuario'),
      codAluno: readText(m, 'codAluno'),
      resposta: readText(m, 'resposta'),
    });
  }

  /**
   * Accepts a change of alternative alone: `copyWith({ codAlternativa: 7 })` on an answer with
   * `codResposta` 12 gives alternative 7 and still 12, along with the same student, question and
   * text. Without arguments it gives a new object with equal values.
   */
  copyWith(changes: { codAlternativa?: number } = {}): RespostaModel {
    return new RespostaModel({ ...this.fields(), ...changes });
  }

  /**
   * Builds a new object on each call. Its values are numbers and text, so `toMap` has no nested
   * models to convert.
   */
  private fields(): RespostaFields {
    return {
      codPergunta: this.codPergunta,
      codAlternativa: this.codAlternativa,
      codResposta: this.codResposta,
      codUsuario: this.codUsuario,
      codAluno: this.codAluno,
      resposta: this.resposta,
    };
  }

  toMap(): Record<string, unknown> {
    return { ...this.fields() };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  override toString(): string {
    return modelText('RespostaModel', Object.entries(this.fields()));
  }

  get props(): readonly unknown[] {
    return Object.values(this.fields());
  }

  get hashCode(): number {
    return hashFields(this.props);
  }
}
