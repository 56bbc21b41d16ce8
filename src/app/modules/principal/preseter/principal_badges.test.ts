import { ServerFailure } from '../../../core/usecase/errors/failure';
import { buildPrincipalController } from '../../../../test-support/principal_controller_harness';

const guardian = {
  Dependentes: [
    { Matricula: '2024001', Periodos: '2025' },
    { Matricula: '2024002', Periodos: '2025' },
  ],
};
const teacher = { IsProfessor: true, PessoaCodPessoa: 900, ProfessorPeriodos: '2025', AlunoMatricula: '2023555', AlunoPeriodos: '2025' };
const student = { IsAluno: true, PessoaCodPessoa: 44, AlunoMatricula: '2024777', AlunoPeriodos: '2025' };

type Row = { CodUsuario: string | number; Tipo: string; NaoLido: number };

async function spread(record: object, rows: Row[], select?: string) {
  const h = buildPrincipalController({ record });
  await h.controller.carregaDadosUsuario();
  if (select) h.controller.setUsuarioSelecionado(h.controller.getUsuario(select));
  h.http.onGet('/api/notificacao/status').reply(200, rows);
  await h.controller.carregaStatusNotificacoes();
  return h;
}

describe('badge distribution', () => {
  test.each([
    {
      name: 'no rows',
      record: guardian,
      rows: [],
      own: 0,
      others: [0, 0],
      total: 0,
    },
    {
      name: 'two own rows add up on the own profile',
      record: teacher,
      rows: [
        { CodUsuario: 900, Tipo: 'PROFESSOR', NaoLido: 2 },
        { CodUsuario: 900, Tipo: 'RESPONSAVEL', NaoLido: 3 },
      ],
      own: 5,
      others: [0],
      total: 5,
    },
    {
      name: 'each dependant gets its own count; the guardian none',
      record: guardian,
      rows: [
        { CodUsuario: '2024001', Tipo: 'DEPENDENTE', NaoLido: 1 },
        { CodUsuario: '2024002', Tipo: 'DEPENDENTE', NaoLido: 4 },
      ],
      own: 0,
      others: [1, 4],
      total: 5,
    },
    {
      name: 'a dependant row for an unknown code adds nothing',
      record: guardian,
      rows: [{ CodUsuario: '999', Tipo: 'DEPENDENTE', NaoLido: 6 }],
      own: 0,
      others: [0, 0],
      total: 0,
    },
    {
      name: 'a student row for an unknown code counts in the total only',
      record: teacher,
      rows: [{ CodUsuario: '999', Tipo: 'ALUNO', NaoLido: 6 }],
      own: 0,
      others: [0],
      total: 6,
    },
    {
      name: 'a student row for the teacher’s own enrolment goes to that profile',
      record: teacher,
      rows: [{ CodUsuario: '2023555', Tipo: 'ALUNO', NaoLido: 2 }],
      own: 0,
      others: [2],
      total: 2,
    },
    {
      name: 'a sole student gets the student row',
      record: student,
      rows: [{ CodUsuario: '2024777', Tipo: 'ALUNO', NaoLido: 7 }],
      own: 7,
      others: [],
      total: 7,
    },
    {
      name: 'types are compared exactly',
      record: guardian,
      rows: [{ CodUsuario: '2024001', Tipo: 'dependente', NaoLido: 3 }],
      own: 3,
      others: [0, 0],
      total: 3,
    },
  ])('$name', async ({ record, rows, own, others, total }) => {
    const { controller: c } = await spread(record, rows);
    expect(c.usuario.notificacoes).toBe(own);
    expect(c.usuarios.map((u) => u.notificacoes)).toEqual(others);
    expect(c.totalNotificacoes).toBe(total);
    expect(c.isNotificacoesCarregadas).toBe(true);
    expect(c.notificacaoStatus).toHaveLength(rows.length);
  });

  test('a selected dependant gets its row', async () => {
    const { controller: c } = await spread(guardian, [{ CodUsuario: '2024002', Tipo: 'DEPENDENTE', NaoLido: 4 }], '2024002');
    expect(c.usuarioSelecionado).toBe(c.usuarios[1]);
    expect(c.usuarioSelecionado.notificacoes).toBe(4);
  });

  test('a new fetch clears the previous counters', async () => {
    const h = await spread(guardian, [{ CodUsuario: '2024001', Tipo: 'DEPENDENTE', NaoLido: 4 }]);
    h.http.onGet('/api/notificacao/status').reply(200, []);
    await h.controller.carregaStatusNotificacoes();
    expect(h.controller.usuarios[0].notificacoes).toBe(0);
    expect(h.controller.totalNotificacoes).toBe(0);
  });

  test('a failed fetch keeps the counters, records 1006 and leaves the flag down', async () => {
    const h = await spread(guardian, [{ CodUsuario: '2024001', Tipo: 'DEPENDENTE', NaoLido: 4 }]);
    const failure = new ServerFailure({ message: 'fora do ar', statusCode: 500 });
    h.http.onGet('/api/notificacao/status').fail(failure);
    await expect(h.controller.carregaStatusNotificacoes()).rejects.toBe(failure);
    expect(h.controller.usuarios[0].notificacoes).toBe(4);
    expect(h.controller.totalNotificacoes).toBe(4);
    expect(h.controller.isNotificacoesCarregadas).toBe(false);
    expect(h.controller.codigoErro.codigo).toBe(1006);
  });

  test('an unreadable row records 1005', async () => {
    const h = buildPrincipalController();
    h.http.onGet('/api/notificacao/status').reply(200, [{ NaoLido: 'três' }]);
    await expect(h.controller.carregaStatusNotificacoes()).rejects.toThrow('naoLido');
    expect(h.controller.codigoErro.codigo).toBe(1005);
  });
});
