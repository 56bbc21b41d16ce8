/** A chat room as the server sends it (PascalCase keys), with the fields given in `over` replaced. */
export function salaWire(codSala: number, over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    CodSala: codSala,
    CodSalaPermissao: codSala + 9000,
    Descricao: `Sala ${codSala}`,
    Ativo: true,
    Prioridade: 1,
    CodAluno: 2024001,
    CodPessoa: 501,
    CodTurma: 51,
    CodDisciplina: 7,
    CodCurso: 3,
    CodUnidade: 1,
    Administrativo: false,
    Aluno: false,
    Pai: false,
    Mae: true,
    RespLegal: true,
    RespFinanceiro: false,
    PermissaoEscrita: true,
    DtAcesso: '2025-02-10T10:30:00',
    ...over,
  };
}
