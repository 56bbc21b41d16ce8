/** The classes request: the chosen period and the day, already as "yyyy-MM-dd". */
export class RotinaDiariaTurmaParams {
  constructor(
    readonly periodo: string,
    readonly data: string,
  ) {}
}
