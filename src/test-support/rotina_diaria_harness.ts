/*
 * Supplies server-form sample data for the daily-routine screens and builds their controllers over
 * real use cases, repositories and data sources. `buildRotinaHarness` first loads a person through
 * the home controller, then hands the resulting session, dialog and navigation to the days
 * controller. Home requests and routine requests go to two separate scripted clients, so a test
 * puts its routine replies on `routine`, usually by pairing a path constant with a wire builder.
 * Answers controllers are made on demand and share one days controller.
 */
import { RotinaDiariaGrupoTurmasRepositoryImpl } from '@modules/rotina_diaria/data/repositories/rotina_diaria_grupo_turmas_repository_impl';
import { RotinaDiariaRepositoryImpl } from '@modules/rotina_diaria/data/repositories/rotina_diaria_repository_impl';
import { RotinaDiariaRespostaRepositoryImpl } from '@modules/rotina_diaria/data/repositories/rotina_diaria_resposta_repository_impl';
import { ExcluirAlunosRespostasUsecase } from '@modules/rotina_diaria/domain/usecases/excluir_alunos_respostas_usecase';
import { ObterAlunosRespostasUsecase } from '@modules/rotina_diaria/domain/usecases/obter_alunos_respostas_usecase';
import { ObterDetalheRotinaDiariaUsecase } from '@modules/rotina_diaria/domain/usecases/obter_detalhe_rotina_diaria_usecase';
import { ObterDiasHabilitadosUsecase } from '@modules/rotina_diaria/domain/usecases/obter_dias_habilitados_usecase';
import { ObterTurmasHabilitadasUsecase } from '@modules/rotina_diaria/domain/usecases/obter_turmas_habilitadas_usecase';
import { SalvarListaRespostasUsecase } from '@modules/rotina_diaria/domain/usecases/salvar_lista_respostas_usecase';
import { RotinaDiariaDatasourceImpl } from '@modules/rotina_diaria/external/datasources/rotina_diaria_datasource_impl';
import { RotinaDiariaGrupoTurmasDatasourceImpl } from '@modules/rotina_diaria/external/datasources/rotina_diaria_grupo_turmas_datasource_impl';
import { RotinaDiariaRespostaDatasourceImpl } from '@modules/rotina_diaria/external/datasources/rotina_diaria_resposta_datasource_impl';
import { PerguntasController } from '@modules/rotina_diaria/presenter/pages/perguntas/perguntas_controller';
import { RotinaDiariasController } from '@modules/rotina_diaria/presenter/pages/rotina_diarias/rotina_diarias_controller';
import { FakeClientHttp } from './fake_client_http';
import { buildPrincipalController, type PrincipalHarness } from './principal_controller_harness';

/** A teacher (code 301) with the periods "2025" and "2024", in the server's wire form. */
export const TEACHER_RECORD = {
  Nome: 'PAULO ROBERTO MENDES',
  Cpf: '20001',
  IsProfessor: true,
  PessoaCodPessoa: 2001,
  FuncCodFuncionario: 301,
  ProfessorPeriodos: '2025|2024',
  MenusPermitidos: [{ Nome: 'RotinaDiaria', Tipo: 'professor', Nativo: true }],
};

export const DIAS_PATH = /^\/api\/rotina-diaria-grupo\/turmas\/professor\/dias-habilitados\//;
/**
 * The end anchor allows exactly two segments after `professor/`: `professor/301/2025` matches,
 * while `professor/dias-habilitados/301/2025` has three and does not.
 */
export const TURMAS_PATH = /^\/api\/rotina-diaria-grupo\/turmas\/professor\/[^/]+\/[^/]+$/;
export const ROTINA_PATH = /^\/api\/rotina-diaria-grupo\/turmas\/professor\/perguntas-alternativas\//;
/**
 * Needs the slash after `alunos`, so the bare `RESPOSTAS_PATH` does not match this pattern.
 */
export const ALUNOS_PATH = /^\/api\/rotina-diaria-respostas\/professor\/alunos\//;
export const RESPOSTAS_PATH = '/api/rotina-diaria-respostas/professor/alunos';

/** An enabled-days reply: Monday to Friday of 2024 unless changed. */
export function diasWire(over: Record<string, unknown> = {}) {
  // `over` is spread last and shallowly: passing `CodTurmas: [503]` replaces `[502]` rather than
  // adding to it.
  return {
    CodTurmas: [502],
    CodGrupos: [7],
    Seg: true,
    Ter: true,
    Qua: true,
    Qui: true,
    Sex: true,
    DtInicio: '2024-01-01T00:00:00',
    DtTermino: '2024-12-31T00:00:00',
    ...over,
  };
}

export function turmaWire(codTurma: number, over: Record<string, unknown> = {}) {
  // The routine code 42 is the one `rotinaWire` answers with; keep the two equal. The totals are
  // fixed, not counted from any `alunoWire` rows, so a test with other students passes its own
  // through `over`.
  return {
    CodTurma: codTurma,
    CodRotinaDiaria: 42,
    RotinaDiaria: 'ROTINA DO BERÇÁRIO',
    Turma: `TURMA ${codTurma}`,
    Turno: 'Tarde',
    TotalAlunos: 2,
    TotalAlunosRespondido: 0,
    ...over,
  };
}

/** A routine with a required single choice (421), an optional multiple choice (422), a required
 * text (423), a required question without input (424) and an optional text (425). */
export function rotinaWire() {
  // `p` must repeat the code of the question that holds the alternative. Alternative codes are the
  // question's code followed by a position: 421 gives 4211 and 4212. The text questions 423 and
  // 425 also carry one alternative each, which gives their answers a `CodAlternativa` to name.
  const alt = (cod: number, p: number, d: string) => ({ CodAlternativa: cod, CodPergunta: p, Descricao: d });
  return {
    CodRotinaDiaria: 42,
    Descricao: 'Rotina do berçário',
    Perguntas: [
      { CodPergunta: 421, Descricao: 'Como foi a alimentação?', Exigido: true, Formato: 1, Alternativas: [alt(4211, 421, 'Comeu tudo'), alt(4212, 421, 'Comeu pouco')] },
      { CodPergunta: 422, Descricao: 'Atividades do dia', Exigido: false, Formato: 2, Alternativas: [alt(4221, 422, 'Pintura'), alt(4222, 422, 'Música'), alt(4223, 422, 'Parque')] },
      { CodPergunta: 423, Descricao: 'Como foi o sono?', Exigido: true, Formato: 3, Alternativas: [alt(4231, 423, 'Texto')] },
      { CodPergunta: 424, Descricao: 'Assinatura do responsável', Exigido: true, Formato: 4, Alternativas: [] },
      { CodPergunta: 425, Descricao: 'Recado', Exigido: false, Formato: 3, Alternativas: [alt(4251, 425, 'Texto')] },
    ],
  };
}

export function alunoWire(matricula: string, nome: string, respostas: Record<string, unknown>[] = []) {
  // `Respondido` follows from the list: no answers gives false, one or more gives true.
  return { Matricula: matricula, Aluno: nome, Respondido: respostas.length > 0, Respostas: respostas };
}

export function respostaWire(matricula: string, codPergunta: number, codAlternativa: number, resposta = '') {
  // The answer code depends on the question alone: 421 gives 9421, and two alternatives chosen for
  // 422 both carry 9422. The user code 301 matches `FuncCodFuncionario` in `TEACHER_RECORD`.
  return { CodPergunta: codPergunta, CodAlternativa: codAlternativa, CodResposta: 9000 + codPergunta, CodUsuario: 301, CodAluno: matricula, Resposta: resposta };
}

export type RotinaHarness = PrincipalHarness & {
  routine: FakeClientHttp;
  dias: RotinaDiariasController;
  /** A new answers controller over the same days controller (not started). */
  perguntas: () => PerguntasController;
};

/**
 * The days controller over the real use cases, repositories and data sources, on a scripted
 * client (`routine`), with the session of a real home controller that has loaded `record` (the teacher).
 */
export async function buildRotinaHarness(opts: { record?: object } = {}): Promise<RotinaHarness> {
  const principal = buildPrincipalController({ record: opts.record ?? TEACHER_RECORD });
  // Awaited so that the load is over before the controllers below receive the session.
  await principal.controller.carregaDadosUsuario();
  // Starts with no replies, unlike the home client, so each test scripts the routine requests it
  // expects.
  const routine = new FakeClientHttp();
  const grupo = new RotinaDiariaGrupoTurmasRepositoryImpl(new RotinaDiariaGrupoTurmasDatasourceImpl(routine));
  const dias = new RotinaDiariasController(
    principal.session,
    principal.dialog,
    principal.navigation,
    new ObterDiasHabilitadosUsecase(grupo),
    new ObterTurmasHabilitadasUsecase(grupo),
  );
  // Each call builds a fresh controller and repositories, but the session, dialog and `dias` are
  // shared, so a choice made on `dias` carries over to the next one.
  const perguntas = () => {
    const respostas = new RotinaDiariaRespostaRepositoryImpl(new RotinaDiariaRespostaDatasourceImpl(routine));
    return new PerguntasController(
      new ObterDetalheRotinaDiariaUsecase(new RotinaDiariaRepositoryImpl(new RotinaDiariaDatasourceImpl(routine))),
      new ObterAlunosRespostasUsecase(respostas),
      new SalvarListaRespostasUsecase(respostas),
      new ExcluirAlunosRespostasUsecase(respostas),
      principal.session,
      principal.dialog,
      dias,
    );
  };
  return { ...principal, routine, dias, perguntas };
}

/** Lets pending promise steps run. */
export const flush = () => new Promise((r) => setTimeout(r, 0));

/** A promise and the function that settles it. */
export function deferred<T>() {
  let resolve!: (v: T) => void;
  // The promise executor runs synchronously, so `resolve` is already assigned when the function
  // returns; that is what makes the `!` above hold. There is no way to reject: it suits holding
  // back a successful reply while a test checks the waiting state.
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}
