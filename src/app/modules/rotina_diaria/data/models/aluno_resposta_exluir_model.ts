/*
 * Holds an outgoing request body and gives two views of it. `entries` keeps the values as held,
 * with the day as a `DateTimeValue`, and feeds the debugging text, `props` and the hash. `toMap`
 * builds the wire form, where the day is text, and `toJson` serialises that.
 */
import type { DateTimeValue } from '../../domain/entities/date_time_value';
import { AlunoRespostaExluirEntity } from '../../domain/entities/rotina_diaria_entities';
import { hashFields, modelText } from './model_support';

export type AlunoRespostaExluirFields = {
  codRorinaDiaria: number;
  codTurma: number;
  codUsuario: number;
  dtResposta: DateTimeValue;
  codAlunos: string[];
  codPerguntas: number[];
};

/** The body that deletes students' answers for a routine, class and day ("yyyy-MM-dd"). */
export class AlunoRespostaExluirModel extends AlunoRespostaExluirEntity implements AlunoRespostaExluirFields {
  readonly codRorinaDiaria: number;
  readonly codTurma: number;
  readonly codUsuario: number;
  readonly dtResposta: DateTimeValue;
  readonly codAlunos: string[];
  readonly codPerguntas: number[];

  constructor(f: AlunoRespostaExluirFields) {
    super();
    this.codRorinaDiaria = f.codRorinaDiaria;
    this.codTurma = f.codTurma;
    this.codUsuario = f.codUsuario;
    this.dtResposta = f.dtResposta;
    // Both lists are copied, so a caller that later changes its own array does not alter this
    // body.
    this.codAlunos = [...f.codAlunos];
    this.codPerguntas = [...f.codPerguntas];
  }

  private entries(): [string, unknown][] {
    return [
      ['codRorinaDiaria', this.codRorinaDiaria],
      ['codTurma', this.codTurma],
      ['codUsuario', this.codUsuario],
      ['dtResposta', this.dtResposta],
      ['codAlunos', this.codAlunos],
      ['codPerguntas', this.codPerguntas],
    ];
  }

  /**
   * Written out apart from `entries` because the day changes form here; a new field has to be
   * added to both. The keys go out exactly as spelled, and the lists are copied again so that
   * edits to the map stay out of the model.
   */
  toMap(): Record<string, unknown> {
    return {
      codRorinaDiaria: this.codRorinaDiaria,
      codTurma: this.codTurma,
      codUsuario: this.codUsuario,
      dtResposta: this.dtResposta.toDateText(),
      codAlunos: [...this.codAlunos],
      codPerguntas: [...this.codPerguntas],
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  override toString(): string {
    return modelText('AlunoRespostaExluirModel', this.entries());
  }

  get props(): readonly unknown[] {
    return this.entries().map(([, v]) => v);
  }

  get hashCode(): number {
    return hashFields(this.props);
  }
}
