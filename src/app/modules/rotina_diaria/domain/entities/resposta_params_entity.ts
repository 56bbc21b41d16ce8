import type { DateTimeValue } from './date_time_value';

/** The students request: routine, class and day. */
export class RespostaParamsEntity {
  constructor(
    readonly codRotinaDiaria: number,
    readonly codTurma: number,
    readonly data: DateTimeValue,
  ) {}
}
