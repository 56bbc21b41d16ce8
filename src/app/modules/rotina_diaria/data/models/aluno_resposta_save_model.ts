/*
 * Builds the nested body of a save request: a parent with the routine, class, user and day,
 * holding a list of answer entries. `AlunoRespostaSaveModel.toMap` calls `toMap` on each entry,
 * and `toJson` serialises the result. The entry takes its text, `props` and hash from its own
 * `toMap`, since its fields are plain values. The parent uses `entries` for these instead, so they
 * see the date value and the entry models rather than their wire forms.
 */
import type { DateTimeValue } from '../../domain/entities/date_time_value';
import { AlunoRespostaSaveEntity, RespostaSaveEntity } from '../../domain/entities/rotina_diaria_entities';
import { hashFields, modelText } from './model_support';

export type RespostaSaveFields = { codPergunta: number; codAlternativa: number; codAluno: string; resposta: string };

/** One answer inside the save body. */
export class RespostaSaveModel extends RespostaSaveEntity implements RespostaSaveFields {
  readonly codPergunta: number;
  readonly codAlternativa: number;
  readonly codAluno: string;
  readonly resposta: string;

  constructor(f: RespostaSaveFields) {
    super();
    this.codPergunta = f.codPergunta;
    this.codAlternativa = f.codAlternativa;
    this.codAluno = f.codAluno;
    this.resposta = f.resposta;
  }

  /**
   * The key order here is also the order of `props` and of the debugging text.
   */
  toMap(): Record<string, unknown> {
    return {
      codPergunta: this.codPergunta,
      codAlternativa: this.codAlternativa,
      codAluno: this.codAluno,
      resposta: this.resposta,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  override toString(): string {
    return modelText('RespostaSaveModel', Object.entries(this.toMap()));
  }

  get props(): readonly unknown[] {
    return Object.values(this.toMap());
  }

  get hashCode(): number {
    return hashFields(this.props);
  }
}

export type AlunoRespostaSaveFields = {
  codRorinaDiaria: number;
  codTurma: number;
  codUsuario: number;
  dtResposta: DateTimeValue;
  alunosResponstas: RespostaSaveModel[];
};

/**
 * The body that saves one student's answers for a routine, class and day. `dtResposta` goes
 * out in the date-time's standard text form, as the caller holds it: a local value with its
 * time of day, a UTC midnight as "yyyy-MM-dd 00:00:00.000Z".
 */
export class AlunoRespostaSaveModel extends AlunoRespostaSaveEntity implements AlunoRespostaSaveFields {
  readonly codRorinaDiaria: number;
  readonly codTurma: number;
  readonly codUsuario: number;
  readonly dtResposta: DateTimeValue;
  readonly alunosResponstas: RespostaSaveModel[];

  constructor(f: AlunoRespostaSaveFields) {
    super();
    this.codRorinaDiaria = f.codRorinaDiaria;
    this.codTurma = f.codTurma;
    this.codUsuario = f.codUsuario;
    this.dtResposta = f.dtResposta;
    // A new array with the same entry objects; an empty list is accepted as it stands.
    this.alunosResponstas = [...f.alunosResponstas];
  }

  /**
   * The nested answers stay models here, so the debugging text prints each by its own `toString`
   * and the hash takes each one's `hashCode`. Order counts inside the list: the same answers in
   * another order normally give another hash.
   */
  private entries(): [string, unknown][] {
    return [
      ['codRorinaDiaria', this.codRorinaDiaria],
      ['codTurma', this.codTurma],
      ['codUsuario', this.codUsuario],
      ['dtResposta', this.dtResposta],
      ['alunosResponstas', this.alunosResponstas],
    ];
  }

  /**
   * Must name the same fields as `entries`; it differs in turning the date into text and the
   * answers into maps.
   */
  toMap(): Record<string, unknown> {
    return {
      codRorinaDiaria: this.codRorinaDiaria,
      codTurma: this.codTurma,
      codUsuario: this.codUsuario,
      dtResposta: this.dtResposta.toString(),
      alunosResponstas: this.alunosResponstas.map((r) => r.toMap()),
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  override toString(): string {
    return modelText('AlunoRespostaSaveModel', this.entries());
  }

  get props(): readonly unknown[] {
    return this.entries().map(([, v]) => v);
  }

  get hashCode(): number {
    return hashFields(this.props);
  }
}
