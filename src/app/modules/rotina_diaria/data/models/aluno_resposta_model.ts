/*
 * Reads one student with a nested list of answers and writes the same shape back. `fromMap` hands
 * each element of `respostas` to `RespostaModel.fromMap`, so one element that is not an object
 * fails the whole student. `fields` is the single source for `copyWith`, the text, `props` and the
 * hash, while `toMap` starts from it and converts the nested answers.
 */
import type { JsonObject } from '@core/utils/json_read';
import { AlunoRespostaEntity } from '../../domain/entities/rotina_diaria_entities';
import {
  camelMap,
  hashFields,
  modelText,
  readFlag,
  readInteger,
  readRequiredObjects,
  readText,
} from './model_support';
import { RespostaModel } from './resposta_model';

export type AlunoRespostaFields = {
  matricula: string;
  aluno: string;
  email: string;
  codEnturmacao: number;
  dataEnturmacao: string;
  serie: number;
  situacao: string;
  respondido: boolean;
  respostas: RespostaModel[];
};

/** A student of the class with the answers saved for the routine and day. */
export class AlunoRespostaModel extends AlunoRespostaEntity implements AlunoRespostaFields {
  readonly matricula: string;
  readonly aluno: string;
  readonly email: string;
  readonly codEnturmacao: number;
  readonly dataEnturmacao: string;
  readonly serie: number;
  readonly situacao: string;
  readonly respondido: boolean;
  readonly respostas: RespostaModel[];

  constructor(f: AlunoRespostaFields) {
    super();
    this.matricula = f.matricula;
    this.aluno = f.aluno;
    this.email = f.email;
    this.codEnturmacao = f.codEnturmacao;
    this.dataEnturmacao = f.dataEnturmacao;
    this.serie = f.serie;
    this.situacao = f.situacao;
    this.respondido = f.respondido;
    this.respostas = [...f.respostas];
  }

  /**
   * A missing `respondido` reads as false, but a missing `respostas` throws; an empty list is
   * accepted. `dataEnturmacao` stays text and is not parsed as a date.
   */
  static fromMap(raw: JsonObject): AlunoRespostaModel {
    const m = camelMap(raw, 'aluno');
    return new AlunoRespostaModel({
      matricula: readText(m, 'matricula'),
      aluno: readText(m, 'aluno'),
      email: readText(m, 'email'),
      codEnturmacao: readInteger(m, 'codEnturmacao'),
      dataEnturmacao: readText(m, 'dataEnturmacao'),
      serie: readInteger(m, 'serie'),
      situacao: readText(m, 'situacao'),
      respondido: readFlag(m, 'respondido'),
      respostas: readRequiredObjects(m, 'respostas', RespostaModel.fromMap),
    });
  }

  /** A copy with the given answers and flag; without arguments a copy holding the same answers. */
  copyWith(changes: { respondido?: boolean; respostas?: RespostaModel[] } = {}): AlunoRespostaModel {
    // The later spread wins: `copyWith({ respondido: true })` sets the flag and keeps the same
    // answer objects in a new array. The flag is not worked out from the list, so pass both when
    // both change. A key passed as undefined also replaces the old value, so leave it out to keep
    // that value.
    return new AlunoRespostaModel({ ...this.fields(), ...changes });
  }

  private fields(): AlunoRespostaFields {
    return {
      matricula: this.matricula,
      aluno: this.aluno,
      email: this.email,
      codEnturmacao: this.codEnturmacao,
      dataEnturmacao: this.dataEnturmacao,
      serie: this.serie,
      situacao: this.situacao,
      respondido: this.respondido,
      respostas: this.respostas,
    };
  }

  toMap(): Record<string, unknown> {
    // The second `respostas` overrides the one from `fields`, turning the model objects into plain
    // maps.
    return { ...this.fields(), respostas: this.respostas.map((r) => r.toMap()) };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  override toString(): string {
    return modelText('AlunoRespostaModel', Object.entries(this.fields()));
  }

  get props(): readonly unknown[] {
    return Object.values(this.fields());
  }

  get hashCode(): number {
    return hashFields(this.props);
  }
}
