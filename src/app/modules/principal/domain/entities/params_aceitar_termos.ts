/** The parameters of accepting the terms: the terms' code and the acceptance record's code. */
export class ParamsAceitarTermos {
  constructor(
    readonly codTermo: number,
    readonly codTermoPessoa: number,
  ) {}
}
