/** The number of the home start-chain step that failed (0: none recorded; shown as 1000). */
export class PrincipalControllerError {
  constructor(readonly codigo: number = 0) {}

  equals(other: unknown): boolean {
    return other instanceof PrincipalControllerError && other.codigo === this.codigo;
  }

  toString(): string {
    return String(this.codigo);
  }
}

/** The step numbers of the home start chain. */
export const CodigoErro = {
  /** Shown when no step recorded a number. */
  NENHUM: 1000,
  VERSAO_FALHA: 1001,
  VERSAO_ERRO: 1002,
  DEVICE_FALHA: 1003,
  DEVICE_ERRO: 1004,
  STATUS_ERRO: 1005,
  STATUS_FALHA: 1006,
  PUSH_PENDENTE: 1007,
  USUARIO_FALHA: 1008,
  USUARIO_ERRO: 1009,
  DEVICE_INFO: 1010,
  TERMOS: 1011,
  LOGADO_FALHA: 1012,
  LOGADO_ERRO: 1013,
} as const;
