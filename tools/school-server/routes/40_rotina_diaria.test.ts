/**
 * The daily routine endpoints of the local school server, read through the app's own data
 * sources, repositories and use cases.
 */
import { ServerFailure } from '../../../src/app/core/usecase/errors/failure';
import { AlunoRespostaExluirModel } from '../../../src/app/modules/rotina_diaria/data/models/aluno_resposta_exluir_model';
import {
  AlunoRespostaSaveModel,
  RespostaSaveModel,
} from '../../../src/app/modules/rotina_diaria/data/models/aluno_resposta_save_model';
import { RotinaDiariaGrupoTurmasRepositoryImpl } from '../../../src/app/modules/rotina_diaria/data/repositories/rotina_diaria_grupo_turmas_repository_impl';
import { RotinaDiariaRepositoryImpl } from '../../../src/app/modules/rotina_diaria/data/repositories/rotina_diaria_repository_impl';
import { RotinaDiariaRespostaRepositoryImpl } from '../../../src/app/modules/rotina_diaria/data/repositories/rotina_diaria_resposta_repository_impl';
import { DateTimeValue } from '../../../src/app/modules/rotina_diaria/domain/entities/date_time_value';
import { RespostaParamsEntity } from '../../../src/app/modules/rotina_diaria/domain/entities/resposta_params_entity';
import { RotinaDiariaTurmaParams } from '../../../src/app/modules/rotina_diaria/domain/entities/rotina_diaria_turma_params';
import { RotinaDiariaDatasourceImpl } from '../../../src/app/modules/rotina_diaria/external/datasources/rotina_diaria_datasource_impl';
import { RotinaDiariaGrupoTurmasDatasourceImpl } from '../../../src/app/modules/rotina_diaria/external/datasources/rotina_diaria_grupo_turmas_datasource_impl';
import { RotinaDiariaRespostaDatasourceImpl } from '../../../src/app/modules/rotina_diaria/external/datasources/rotina_diaria_resposta_datasource_impl';
import { admin, startSchoolServer, type SchoolServer } from '../../../src/test-support/school_server';
import { SchoolServerClient } from '../../../src/test-support/school_server_client';

let server: SchoolServer;
beforeAll(async () => {
  server = await startSchoolServer();
});
afterAll(() => server.close());
beforeEach(() => admin(server, 'POST', '/__admin/reset', {}));

function repos(login = '20001') {
  const client = new SchoolServerClient(server.url);
  client.token = login ? server.app.issueToken(login) : '';
  return {
    grupo: new RotinaDiariaGrupoTurmasRepositoryImpl(new RotinaDiariaGrupoTurmasDatasourceImpl(client)),
    rotina: new RotinaDiariaRepositoryImpl(new RotinaDiariaDatasourceImpl(client)),
    respostas: new RotinaDiariaRespostaRepositoryImpl(new RotinaDiariaRespostaDatasourceImpl(client)),
  };
}

const pad = (n: number) => String(n).padStart(2, '0');
const text = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/** A Monday to Friday date of the current month. */
function weekdayOfThisMonth(): Date {
  const now = new Date();
  for (let day = 1; ; day++) {
    const d = new Date(now.getFullYear(), now.getMonth(), day);
    if (d.getDay() >= 1 && d.getDay() <= 5) return d;
  }
}

const value = <T>(r: { isRight(): boolean; value: unknown }): T => {
  if (!r.isRight()) throw new Error(`failure: ${String((r.value as Error).message)} ${String((r.value as { statusCode?: number }).statusCode)}`);
  return r.value as T;
};

describe('enabled days and classes', () => {
  test('period 2025 enables Monday to Friday from the last weekday of the previous month to the end of this month', async () => {
    const dias = value<import('../../../src/app/modules/rotina_diaria/data/models/rotina_diaria_grupo_dias_habilitados_model').RotinaDiariaGrupoDiasHabilitadosModel>(
      await repos().grupo.obterDiasSemanaHabilitados('2025'),
    );
    expect([dias.dom, dias.seg, dias.ter, dias.qua, dias.qui, dias.sex, dias.sab]).toEqual([false, true, true, true, true, true, false]);
    const now = new Date();
    expect(dias.dtTermino.toDateText()).toBe(text(new Date(now.getFullYear(), now.getMonth() + 1, 0)));
    expect(dias.dtInicio.month).not.toBe(now.getMonth() + 1);
    expect([1, 2, 3, 4, 5]).toContain(dias.dtInicio.weekday);
  });

  test('an enabled day lists both classes with their answered counts; a weekend day lists none; an unknown period is a 404 failure', async () => {
    const { grupo } = repos();
    const day = text(weekdayOfThisMonth());
    const turmas = value<{ turma: string; totalAlunos: number; totalAlunosRespondido: number }[]>(
      await grupo.obterTurmasHabilitados(new RotinaDiariaTurmaParams('2025', day)),
    );
    expect(turmas.map((t) => [t.turma, t.totalAlunosRespondido, t.totalAlunos])).toEqual([
      ['INFANTIL II A', 2, 5],
      ['BERÇÁRIO B', 0, 2],
    ]);
    const now = new Date();
    const sunday = new Date(now.getFullYear(), now.getMonth(), 1 + ((7 - new Date(now.getFullYear(), now.getMonth(), 1).getDay()) % 7));
    expect(value(await grupo.obterTurmasHabilitados(new RotinaDiariaTurmaParams('2025', text(sunday))))).toEqual([]);
    const unknown = await grupo.obterTurmasHabilitados(new RotinaDiariaTurmaParams('2025/1', day));
    expect(unknown.isLeft() && unknown.value.statusCode).toBe(404);
  });

  test.each([
    ['no token', ''],
    ['a user who is no teacher', '12345'],
  ])('%s: refused with a failure', async (_name, login) => {
    const r = await repos(login).grupo.obterDiasSemanaHabilitados('2025');
    expect(r.isLeft() && r.value).toBeInstanceOf(ServerFailure);
  });

  test('the fault switch reaches the new paths', async () => {
    await admin(server, 'POST', '/__admin/fault', { path: '/api/rotina-diaria-grupo/turmas/professor/2025/*', status: 500, body: { Message: 'falhou' }, times: 1 });
    const r = await repos().grupo.obterTurmasHabilitados(new RotinaDiariaTurmaParams('2025', text(weekdayOfThisMonth())));
    expect(r.isLeft() && r.value.statusCode).toBe(500);
  });
});

describe('answers', () => {
  test('the routine definition holds every format, required and optional', async () => {
    const r = value<{ perguntas: { formato: number; exigido: boolean }[] }>(await repos().rotina.obterDetalheRotinaDiaria(42));
    expect(r.perguntas.map((p) => [p.formato, p.exigido])).toEqual([
      [1, true],
      [2, false],
      [3, true],
      [4, true],
      [3, false],
    ]);
  });

  test('between the two routines every answer format comes required and optional', async () => {
    const { rotina } = repos();
    const perguntas = [
      ...value<{ perguntas: { formato: number; exigido: boolean }[] }>(await rotina.obterDetalheRotinaDiaria(41)).perguntas,
      ...value<{ perguntas: { formato: number; exigido: boolean }[] }>(await rotina.obterDetalheRotinaDiaria(42)).perguntas,
    ];
    for (const formato of [1, 2, 3]) {
      expect(new Set(perguntas.filter((p) => p.formato === formato).map((p) => p.exigido))).toEqual(new Set([true, false]));
    }
  });

  test('a save changes the students and the class counts of that day only; a delete takes the named questions away', async () => {
    const { grupo, respostas } = repos();
    const day = weekdayOfThisMonth();
    const dtResposta = DateTimeValue.utcDate(day.getFullYear(), day.getMonth() + 1, day.getDate());
    const save = new AlunoRespostaSaveModel({
      codRorinaDiaria: 42,
      codTurma: 502,
      codUsuario: 301,
      dtResposta,
      alunosResponstas: [
        new RespostaSaveModel({ codPergunta: 421, codAlternativa: 4211, codAluno: '2025201', resposta: '' }),
        new RespostaSaveModel({ codPergunta: 423, codAlternativa: 4231, codAluno: '2025201', resposta: 'Dormiu bem' }),
      ],
    });
    expect(value<unknown[]>(await respostas.salvarlistaRespostas(save))).toHaveLength(2);
    const alunos = value<{ respondido: boolean; respostas: { resposta: string }[] }[]>(
      await respostas.obterAlunosRespostas(new RespostaParamsEntity(42, 502, dtResposta)),
    );
    expect(alunos.map((a) => a.respondido)).toEqual([true, false]);
    expect(alunos[0].respostas.map((r) => r.resposta)).toEqual(['', 'Dormiu bem']);
    const turmas = value<{ totalAlunosRespondido: number }[]>(await grupo.obterTurmasHabilitados(new RotinaDiariaTurmaParams('2025', text(day))));
    expect(turmas[1].totalAlunosRespondido).toBe(1);

    const del = new AlunoRespostaExluirModel({ codRorinaDiaria: 42, codTurma: 502, codUsuario: 301, dtResposta, codAlunos: ['2025201'], codPerguntas: [421, 423] });
    expect(value(await respostas.exluirtAlunosRespostas(del))).toBe(true);
    const after = value<{ respondido: boolean }[]>(await respostas.obterAlunosRespostas(new RespostaParamsEntity(42, 502, dtResposta)));
    expect(after[0].respondido).toBe(false);
  });

  test('a save for another teacher code or a class of another routine is refused with 400', async () => {
    const { respostas } = repos();
    const dtResposta = DateTimeValue.utcDate(2026, 1, 5);
    for (const [codUsuario, codRorinaDiaria] of [[999, 42], [301, 41]]) {
      const r = await respostas.salvarlistaRespostas(
        new AlunoRespostaSaveModel({ codRorinaDiaria, codTurma: 502, codUsuario, dtResposta, alunosResponstas: [] }),
      );
      expect(r.isLeft() && r.value.statusCode).toBe(400);
    }
  });
});
