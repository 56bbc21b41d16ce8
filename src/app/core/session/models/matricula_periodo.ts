/** A code with the school periods in which it exists and the period chosen for it. */
export class MatriculaPeriodo {
  constructor(
    /** A staff code, a teacher code, or a student's or dependant's enrolment. */
    readonly matricula: string,
    readonly periodos: readonly string[],
    /** The first period at the start; later the one picked in the daily routine or the portal. */
    readonly periodo: string,
  ) {}

  /** A code with its periods and the first of them chosen ("" when there are none). */
  static of(matricula: string, periodos: readonly string[]): MatriculaPeriodo {
    return new MatriculaPeriodo(matricula, [...periodos], periodos[0] ?? '');
  }

  copyWith(periodo: string): MatriculaPeriodo {
    return new MatriculaPeriodo(this.matricula, this.periodos, periodo);
  }
}
