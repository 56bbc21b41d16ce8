import { ClientHttpResponse } from '@core/data/client_http/client_http_response';
import { ServerException } from '@core/usecase/errors/exceptions';
import { ServerFailure } from '@core/usecase/errors/failure';
import { FakeClientHttp } from '../../../../test-support/fake_client_http';
import { DateTimeValue } from '../domain/entities/date_time_value';
import { RespostaParamsEntity } from '../domain/entities/resposta_params_entity';
import { RotinaDiariaTurmaParams } from '../domain/entities/rotina_diaria_turma_params';
import { RotinaDiariaDatasourceImpl } from '../external/datasources/rotina_diaria_datasource_impl';
import { RotinaDiariaGrupoTurmasDatasourceImpl } from '../external/datasources/rotina_diaria_grupo_turmas_datasource_impl';
import { RotinaDiariaRespostaDatasourceImpl } from '../external/datasources/rotina_diaria_resposta_datasource_impl';
import { AlunoRespostaExluirModel } from './models/aluno_resposta_exluir_model';
import { AlunoRespostaModel } from './models/aluno_resposta_model';
import { AlunoRespostaSaveModel, RespostaSaveModel } from './models/aluno_resposta_save_model';
import { RespostaModel } from './models/resposta_model';
import { RotinaDiariaGrupoDiasHabilitadosModel } from './models/rotina_diaria_grupo_dias_habilitados_model';
import { RotinaDiariaModel } from './models/rotina_diaria_model';
import { RotinaDiariaTurmaModel } from './models/rotina_diaria_turma_model';
import { RotinaDiariaGrupoTurmasRepositoryImpl } from './repositories/rotina_diaria_grupo_turmas_repository_impl';
import { RotinaDiariaRespostaRepositoryImpl } from './repositories/rotina_diaria_resposta_repository_impl';

/**
 * Builds a complete answer with fixed defaults; the spread comes last, so a test names just the
 * field it wants to differ.
 */
const resposta = (over: Partial<ConstructorParameters<typeof RespostaModel>[0]> = {}) =>
  new RespostaModel({ codPergunta: 7, codAlternativa: 31, codResposta: 0, codUsuario: 301, codAluno: '123', resposta: '', ...over });

describe('reading the wire objects', () => {
  test('a class reads the same from camelCase, PascalCase and snake case keys; numbers are cut to integers', () => {
    const camel = RotinaDiariaTurmaModel.fromMap({ codTurma: 5, rotinaDiaria: 'Infantil', totalAlunos: 12.0 });
    const pascal = RotinaDiariaTurmaModel.fromMap({ CodTurma: 5, RotinaDiaria: 'Infantil', TotalAlunos: 12 });
    // 12.7 is cut to 12, not rounded to 13, which is why this object can equal the other two.
    const snake = RotinaDiariaTurmaModel.fromMap({ cod_turma: 5, ROTINA_DIARIA: 'Infantil', total_alunos: 12.7 });
    expect(pascal.equals(camel)).toBe(true);
    expect(snake.equals(camel)).toBe(true);
    // Equal values need equal hash codes, whichever key style they were read from.
    expect(pascal.hashCode).toBe(camel.hashCode);
    // None of the three maps holds this count, so an absent number reads as 0.
    expect(camel.totalAlunosRespondido).toBe(0);
    // All capitals without an underscore give no word boundary to convert, so the key does not
    // match codTurma and the field falls back to 0.
    expect(RotinaDiariaTurmaModel.fromMap({ CODTURMA: 5 }).codTurma).toBe(0);
  });

  // Each row holds a name and an uncalled read. Absent scalars have defaults, but these lists are
  // required, and a value that is present with the wrong form is an error. Note the contrast with
  // the test above: 12.7 students is cut to 12, while 1.5 inside codTurmas is refused.
  test.each([
    ['a number given as text', () => RotinaDiariaTurmaModel.fromMap({ totalAlunos: '12' })],
    ['enabled days without codGrupos', () => RotinaDiariaGrupoDiasHabilitadosModel.fromMap({ codTurmas: [] })],
    ['a fractional class code', () => RotinaDiariaGrupoDiasHabilitadosModel.fromMap({ codTurmas: [1.5], codGrupos: [] })],
    ['a date that does not parse', () => RotinaDiariaGrupoDiasHabilitadosModel.fromMap({ codTurmas: [], codGrupos: [], dtInicio: '31/12/2024' })],
    ['a question without alternativas', () => RotinaDiariaModel.fromMap({ perguntas: [{ codPergunta: 1 }] })],
    ['a student without respostas', () => AlunoRespostaModel.fromMap({ matricula: '1' })],
    ['an answer that is not an object', () => AlunoRespostaModel.fromMap({ respostas: [3] })],
  ])('%s fails the read', (_name, read) => {
    // The function itself is passed, so that expect makes the call and catches the error.
    expect(read).toThrow(TypeError);
  });

  test('enabled days: empty lists read, absent dates are 1 January of year 1 local, a zone makes a UTC value', () => {
    const m = RotinaDiariaGrupoDiasHabilitadosModel.fromMap({
      CodTurmas: [10, 11],
      CodGrupos: [],
      Dom: true,
      DtTermino: '2026-12-31T00:00:00Z',
    });
    expect(m.codGrupos).toEqual([]);
    // Dom was sent as true and Seg was left out, so an absent day flag reads false.
    expect(m.dom && !m.seg).toBe(true);
    // DtInicio is absent, which gives the year 1 default; text that is present but unreadable
    // throws instead, as the table above shows.
    expect(m.dtInicio.equals(DateTimeValue.localDate(1, 1, 1))).toBe(true);
    expect(m.dtInicio.isUtc).toBe(false);
    expect(m.dtTermino.isUtc).toBe(true);
    // This model's map carries dates as epoch milliseconds, unlike the save body, which carries
    // text. Date.UTC counts months from 0, so 11 is December.
    expect(m.toMap().dtTermino).toBe(Date.UTC(2026, 11, 31));
    const local = DateTimeValue.tryParse('2026-12-31T00:00:00');
    expect(local?.isUtc).toBe(false);
    // Equality compares the UTC flag as well as the instant, so this holds even on a machine whose
    // local zone is UTC.
    expect(local?.equals(m.dtTermino)).toBe(false);
    // Once the date is stripped, the rest ends in "-03:00", which counts as a zone part; any
    // offset, not just Z, makes a UTC value.
    expect(DateTimeValue.tryParse('2026-12-31 08:15:00-03:00')?.isUtc).toBe(true);
    // The date has to be removed before the zone check, because the closing "-31" would otherwise
    // look like a two-digit offset.
    expect(DateTimeValue.tryParse('2026-12-31')?.isUtc).toBe(false);
  });

  test('a routine reads its questions and alternatives in order; nested keys are converted too', () => {
    const r = RotinaDiariaModel.fromMap({
      CodRotinaDiaria: 4,
      Perguntas: [
        { CodPergunta: 1, Exigido: true, Formato: 1, Alternativas: [{ CodAlternativa: 11, Descricao: 'Sim' }, { CodAlternativa: 12 }] },
        { CodPergunta: 2, Formato: 3, Alternativas: [] },
      ],
    });
    // Sent order is kept at both levels, and the second question, which has no Exigido key, reads
    // as not required. Its empty Alternativas list is valid; leaving the key out would throw.
    expect(r.perguntas.map((p) => [p.codPergunta, p.exigido, p.alternativas.map((a) => a.codAlternativa)])).toEqual([
      [1, true, [11, 12]],
      [2, false, []],
    ]);
    expect(r.perguntas[0].alternativas[0].descricao).toBe('Sim');
  });

  test('a student whose respondido is null reads false', () => {
    // Null is treated like an absent flag here, whereas Respostas still has to be a list.
    expect(AlunoRespostaModel.fromMap({ Respondido: null, Respostas: [] }).respondido).toBe(false);
  });
});

describe('values, copies and texts', () => {
  test('answers differing only in resposta differ; students with equal answer lists are equal and hash alike', () => {
    expect(resposta().equals(resposta({ resposta: 'x' }))).toBe(false);
    // The two students hold separately built lists, so equality and hashing must look at the
    // answers and not at array identity.
    const a = new AlunoRespostaModel({ matricula: '1', aluno: 'A', email: '', codEnturmacao: 0, dataEnturmacao: '', serie: 0, situacao: '', respondido: true, respostas: [resposta()] });
    const b = new AlunoRespostaModel({ matricula: '1', aluno: 'A', email: '', codEnturmacao: 0, dataEnturmacao: '', serie: 0, situacao: '', respondido: true, respostas: [resposta()] });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.copyWith().equals(a)).toBe(true);
    // An empty list is a real replacement value; copyWith must not take it for an omitted argument
    // and keep the old answers.
    expect(a.copyWith({ respondido: false, respostas: [] }).respostas).toEqual([]);
  });

  test('copyWith of an answer changes codAlternativa alone', () => {
    expect(resposta().copyWith().equals(resposta())).toBe(true);
    // Comparing the whole object shows that the other five fields came through the copy unchanged.
    expect(resposta().copyWith({ codAlternativa: 32 }).equals(resposta({ codAlternativa: 32 }))).toBe(true);
  });

  test('texts list the fields in table order', () => {
    // An empty resposta still prints its label, leaving nothing between the colon and the closing
    // bracket.
    expect(new RespostaSaveModel({ codPergunta: 7, codAlternativa: 31, codAluno: '123', resposta: '' }).toString()).toBe(
      'RespostaSaveModel(codPergunta: 7, codAlternativa: 31, codAluno: 123, resposta: )',
    );
    expect(resposta().toString()).toBe(
      'RespostaModel(codPergunta: 7, codAlternativa: 31, codResposta: 0, codUsuario: 301, codAluno: 123, resposta: )',
    );
  });

  test('the save body of a UTC midnight ends in 00:00:00.000Z, a local clock value has no Z; the delete body carries the date only', () => {
    const day = DateTimeValue.utcDate(2024, 3, 5);
    const item = new RespostaSaveModel({ codPergunta: 7, codAlternativa: 31, codAluno: '123', resposta: 'ok' });
    const save = new AlunoRespostaSaveModel({ codRorinaDiaria: 4, codTurma: 9, codUsuario: 301, dtResposta: day, alunosResponstas: [item] });
    // Comparing the JSON text, not a parsed object, also fixes the key order and the spelling of
    // the keys, which are part of the wire format.
    expect(save.toJson()).toBe(
      '{"codRorinaDiaria":4,"codTurma":9,"codUsuario":301,"dtResposta":"2024-03-05 00:00:00.000Z","alunosResponstas":[{"codPergunta":7,"codAlternativa":31,"codAluno":"123","resposta":"ok"}]}',
    );
    // The arguments after the day are hour, minute, second and millisecond: 14, 7, 9, 42 becomes
    // 14:07:09.042 once padded. Being a local value, it is written without a Z.
    const local = DateTimeValue.localDate(2024, 3, 5, 14, 7, 9, 42);
    expect(new AlunoRespostaSaveModel({ codRorinaDiaria: 4, codTurma: 9, codUsuario: 301, dtResposta: local, alunosResponstas: [] }).toMap().dtResposta).toBe(
      '2024-03-05 14:07:09.042',
    );
    // The repeated 8 stays in codPerguntas, so duplicates are sent as given. The same day value
    // that ends in 00:00:00.000Z in the save body is cut to its date here.
    const del = new AlunoRespostaExluirModel({ codRorinaDiaria: 4, codTurma: 9, codUsuario: 301, dtResposta: day, codAlunos: ['123'], codPerguntas: [7, 8, 8] });
    expect(del.toMap()).toEqual({ codRorinaDiaria: 4, codTurma: 9, codUsuario: 301, dtResposta: '2024-03-05', codAlunos: ['123'], codPerguntas: [7, 8, 8] });
  });
});

describe('data sources and repositories', () => {
  // One shared instance, so that the last test can check that this very object comes back.
  const failure = new ServerFailure({ message: 'Erro interno no servidor', statusCode: 500 });

  test('paths: each segment goes in unchanged, so a "/" in the period adds a segment and a day in another form is sent as it is', async () => {
    const http = new FakeClientHttp();
    http.onGet().reply(200, []);
    const ds = new RotinaDiariaGrupoTurmasDatasourceImpl(http);
    await ds.obterTurmasHabilitados(new RotinaDiariaTurmaParams('2025/1', '2024-03-05'));
    await ds.obterTurmasHabilitados(new RotinaDiariaTurmaParams('2024 1º', '05/03/2024'));
    await ds.obterDiasSemanaHabilitados('2024/2').catch(() => undefined);
    await new RotinaDiariaRespostaDatasourceImpl(http).obterAlunosRespostas(
      new RespostaParamsEntity(12, 345, DateTimeValue.utcDate(2024, 3, 5)),
    );
    expect(http.calls.map((c) => c.path)).toEqual([
      '/api/rotina-diaria-grupo/turmas/professor/2025/1/2024-03-05',
      '/api/rotina-diaria-grupo/turmas/professor/2024 1º/05/03/2024',
      '/api/rotina-diaria-grupo/turmas/professor/dias-habilitados/2024/2',
      '/api/rotina-diaria-respostas/professor/alunos/12/345/2024-03-05',
    ]);
  });

  test('enabled days and the definition read one object each', async () => {
    const http = new FakeClientHttp();
    http.onGet('/api/rotina-diaria-grupo/turmas/professor/dias-habilitados/2025').reply(200, { CodTurmas: [1], CodGrupos: [2], Seg: true });
    http.onGet('/api/rotina-diaria-grupo/turmas/professor/perguntas-alternativas/4').reply(200, { CodRotinaDiaria: 4, Perguntas: [] });
    // Data sources return the plain model; the Either appears only at repository level.
    const dias = await new RotinaDiariaGrupoTurmasDatasourceImpl(http).obterDiasSemanaHabilitados('2025');
    expect(dias.seg).toBe(true);
    expect((await new RotinaDiariaDatasourceImpl(http).obterDetalheRotinaDiaria(4)).codRotinaDiaria).toBe(4);
  });

  test('save posts the body map and reads the answers; delete sends its body and gives true on 200 whatever the body', async () => {
    const http = new FakeClientHttp();
    http.onPost('/api/rotina-diaria-respostas/professor/alunos').reply(200, [{ CodPergunta: 7, CodResposta: 99 }]);
    http.onDelete('/api/rotina-diaria-respostas/professor/alunos').reply(200, 'ok');
    const ds = new RotinaDiariaRespostaDatasourceImpl(http);
    const save = new AlunoRespostaSaveModel({ codRorinaDiaria: 4, codTurma: 9, codUsuario: 301, dtResposta: DateTimeValue.utcDate(2024, 3, 5), alunosResponstas: [] });
    // The save result is read from the reply, where PascalCase keys are accepted as in the other
    // models.
    expect((await ds.salvarlistaRespostas(save))[0].codResposta).toBe(99);
    const del = new AlunoRespostaExluirModel({ codRorinaDiaria: 4, codTurma: 9, codUsuario: 301, dtResposta: DateTimeValue.utcDate(2024, 3, 5), codAlunos: ['1'], codPerguntas: [7] });
    // The reply body is the text "ok", which shows that the result depends on the status and not
    // on the content.
    expect(await ds.exluirtAlunosRespostas(del)).toBe(true);
    // Calls are recorded in the order made, so save has to be awaited before delete for this list
    // to match.
    expect(http.calls.map((c) => [c.method, c.body])).toEqual([
      ['post', save.toMap()],
      ['delete', del.toMap()],
    ]);
  });

  test('a 2xx other than 200 raises ServerException; a reply of the wrong shape raises a read error; neither becomes a failure', async () => {
    const http = new FakeClientHttp();
    http.onDelete().reply(204);
    http.onPost().reply(200, { ok: true });
    const repo = new RotinaDiariaRespostaRepositoryImpl(new RotinaDiariaRespostaDatasourceImpl(http));
    const del = new AlunoRespostaExluirModel({ codRorinaDiaria: 4, codTurma: 9, codUsuario: 301, dtResposta: DateTimeValue.utcDate(2024, 3, 5), codAlunos: [], codPerguntas: [] });
    // The exception passes through the repository as a rejection, because the guard's predicate
    // accepts ServerFailure only.
    await expect(repo.exluirtAlunosRespostas(del)).rejects.toBeInstanceOf(ServerException);
    const save = new AlunoRespostaSaveModel({ codRorinaDiaria: 4, codTurma: 9, codUsuario: 301, dtResposta: DateTimeValue.utcDate(2024, 3, 5), alunosResponstas: [] });
    // The reply has status 200 but is an object where a list is needed, so the read throws after
    // the status check has passed.
    await expect(repo.salvarlistaRespostas(save)).rejects.toBeInstanceOf(TypeError);
  });

  test('a ServerFailure of the HTTP layer comes back as the failure side; an empty array is an empty list', async () => {
    const http = new FakeClientHttp();
    // This general handler also fits the enabled-days path; the test relies on the narrower one
    // registered after it to answer that request.
    http.onGet().run(() => new ClientHttpResponse([], 200));
    http.onGet(/dias-habilitados/).fail(failure);
    const repo = new RotinaDiariaGrupoTurmasRepositoryImpl(new RotinaDiariaGrupoTurmasDatasourceImpl(http));
    const dias = await repo.obterDiasSemanaHabilitados('2025');
    // If the result were on the right, the expression would be false and the comparison would
    // fail, so one line checks both the side and the object.
    expect(dias.isLeft() && dias.value).toBe(failure);
    const turmas = await repo.obterTurmasHabilitados(new RotinaDiariaTurmaParams('2025', '2024-03-05'));
    expect(turmas.isRight() && turmas.value).toEqual([]);
  });
});
