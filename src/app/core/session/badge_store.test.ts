/*
 * Feeds unread-count rows to the badge store and checks where the numbers land: on the signed-in
 * person's profile, on the other profiles and in the total. The profiles come from a real session
 * over fake storage, built from three kinds of user record. One helper does the setup and the
 * first distribution; tests that need a second one call the store again on the same session. The
 * last group watches the store as a MobX reader does and checks the reload passed to its
 * constructor.
 */
import { autorun } from 'mobx';

import type { JsonObject } from '../utils/json_read';
import { FakeStorage } from '../../../test-support/fake_storage';
import { BadgeStore, type LinhaStatusNotificacao } from './badge_store';
import { UsuarioModel } from './models/usuario_model';
import { Session } from './session';

/**
 * The two enrolment codes are what the rows are matched against, and their order here is the order
 * of the expected counts in "others".
 */
const guardian = {
  Dependentes: [
    { Matricula: '2024001', Periodos: '2025' },
    { Matricula: '2024002', Periodos: '2025' },
  ],
};
/**
 * The person's code, 900, and the enrolment, 2023555, belong to different profiles: the enrolment
 * is the one entry in "others". With more than the student role, this user's "ALUNO" rows are
 * matched by code.
 */
const teacher = { IsProfessor: true, PessoaCodPessoa: 900, ProfessorPeriodos: '2025', AlunoMatricula: '2023555', AlunoPeriodos: '2025' };
const student = { IsAluno: true, PessoaCodPessoa: 44, AlunoMatricula: '2024777', AlunoPeriodos: '2025' };

type Row = { CodUsuario: string | number; Tipo: string; NaoLido: number };

/**
 * Codes may come as numbers in the cases, but the store compares them strictly with text, so 900
 * has to become "900" first.
 */
const linha = (r: Row): LinhaStatusNotificacao => ({ codUsuario: String(r.CodUsuario), tipo: r.Tipo, naoLido: r.NaoLido });

function spread(record: object, rows: Row[], select?: string) {
  const session = new Session(new FakeStorage());
  session.setDadosUsuario(UsuarioModel.fromMap(record as JsonObject));
  // The selection has to come before the distribution, which reads the selected profile while it
  // goes through the rows.
  if (select) session.setUsuarioSelecionado(session.getUsuario(select));
  const badges = new BadgeStore();
  badges.iniciaCarga();
  badges.distribuiNotificacoes(rows.map(linha), session);
  return { session, badges };
}

describe('badge distribution', () => {
  // "own" is the signed-in person's counter, "others" those of the remaining profiles. Own rows
  // set a running sum, so 2 and then 3 leave 5. An unknown dependant is skipped before the total
  // is raised, while an unknown student still adds its 6. A lower-case "dependente" matches
  // neither kind and so falls to the signed-in person, giving 3 there and 3 in the total.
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
  ])('$name', ({ record, rows, own, others, total }) => {
    const { session, badges } = spread(record, rows);
    expect(session.usuario.notificacoes).toBe(own);
    expect(session.usuarios.map((u) => u.notificacoes)).toEqual(others);
    expect(badges.totalNotificacoes).toBe(total);
    expect(badges.isNotificacoesCarregadas).toBe(true);
    // Rows are kept as fetched, including those that raised no counter.
    expect(badges.notificacaoStatus).toHaveLength(rows.length);
  });

  test('a selected dependant gets its row', () => {
    // This row is applied twice to one object, first as the selected profile and then as the
    // dependant. The counter is set and not added to, so it must read 4, not 8.
    const { session } = spread(guardian, [{ CodUsuario: '2024002', Tipo: 'DEPENDENTE', NaoLido: 4 }], '2024002');
    expect(session.usuarioSelecionado).toBe(session.usuarios[1]);
    expect(session.usuarioSelecionado.notificacoes).toBe(4);
  });

  test('a new fetch clears the previous counters', () => {
    const { session, badges } = spread(guardian, [{ CodUsuario: '2024001', Tipo: 'DEPENDENTE', NaoLido: 4 }]);
    // No row can overwrite the old 4 here, so the zeros below come from the clearing at the start
    // of the distribution.
    badges.distribuiNotificacoes([], session);
    expect(session.usuarios[0].notificacoes).toBe(0);
    expect(badges.totalNotificacoes).toBe(0);
  });
});

describe('the store as its readers see it', () => {
  test('the home tab dot and the menus follow the total and the flag as they change', () => {
    const { session, badges } = spread(guardian, []);
    const seen: string[] = [];
    // The autorun runs once immediately, which records the "0/true" left by the setup, and then
    // again after each change to what it read.
    const stop = autorun(() => seen.push(`${badges.totalNotificacoes}/${badges.isNotificacoesCarregadas}`));
    badges.iniciaCarga();
    badges.distribuiNotificacoes([linha({ CodUsuario: '2024001', Tipo: 'DEPENDENTE', NaoLido: 2 })], session);
    stop();
    // The distribution is one MobX action, so the total and the flag reach readers together; a
    // "2/false" in between would mean that the batching was lost.
    expect(seen).toEqual(['0/true', '0/false', '2/true']);
  });

  test('a reload asked of the store runs the fetch it was handed, and passes its failure on', async () => {
    // The first call succeeds and the second fails, so one store shows both outcomes. The count of
    // two proves that a finished reload is not reused for the next request.
    const fetch = jest.fn<Promise<void>, []>().mockResolvedValueOnce(undefined).mockRejectedValueOnce(new Error('fora'));
    const badges = new BadgeStore(fetch);
    await badges.carregaStatusNotificacoes();
    await expect(badges.carregaStatusNotificacoes()).rejects.toThrow('fora');
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});
