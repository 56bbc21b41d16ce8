/** Builds the photo addresses of the profiles on the server of the run. */
export class FotoUsuario {
  constructor(readonly urlBase: string) {}

  getFotoUsuario(codigo: string | number): string {
    return `${this.urlBase}/api/imagemusuario/get?usuario=${encodeURIComponent(String(codigo))}`;
  }
}
