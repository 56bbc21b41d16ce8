/** The query of the rooms' fetch: the selected profile's code; `isAdministrativos` is false from the screen. */
export class ParamsBuscaSalasEntity {
  constructor(
    readonly codUsuario: number,
    readonly isAdministrativos: boolean,
  ) {}
}
