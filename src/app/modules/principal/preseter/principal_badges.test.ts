/*
 * Follows the unread counts from the status endpoint through the home controller into the
 * session's profiles and the badge store. The helper loads the user record first, because the
 * counts are laid on the profiles that record yields, and then runs one fetch. The failure tests
 * check the recorded error code, and that counters already shown stay as they were.
 */
import { ServerFailure } from '@core/usecase/errors/failure';
import { buildPrincipalController } from '../../../../test-support/principal_controller_harness';

const guardian = {
  Dependentes: [
    { Matricula: '2024001', Periodos: '2025' },
    { Matricula: '2024002', Periodos: '2025' },
  ],
};

type Row = { CodUsuario: string | number; Tipo: string; NaoLido: number };

async function spread(record: object, rows: Row[], select?: string) {
  const h = buildPrincipalController({ record });
  await h.controller.carregaDadosUsuario();
  if (select) h.controller.setUsuarioSelecionado(h.controller.getUsuario(select));
  h.http.onGet('/api/notificacao/status').reply(200, rows);
  await h.controller.carregaStatusNotificacoes();
  return h;
}

// How the rows are spread over the profiles is the badge store's own test; here the home's fetch.
describe('badge counts fetched by the home', () => {
  test("the server's rows reach the session's profiles and the badge store", async () => {
    // One code arrives as text and the other as a number, and both must match a Matricula held as
    // text. The total is 1 + 4 = 5.
    const h = await spread(guardian, [
      { CodUsuario: '2024001', Tipo: 'DEPENDENTE', NaoLido: 1 },
      { CodUsuario: 2024002, Tipo: 'DEPENDENTE', NaoLido: 4 },
    ]);
    expect(h.session.usuarios.map((u) => u.notificacoes)).toEqual([1, 4]);
    expect(h.badges.totalNotificacoes).toBe(5);
    expect(h.controller.totalNotificacoes).toBe(5);
    expect(h.badges.isNotificacoesCarregadas).toBe(true);
  });

  test('a failed fetch keeps the counters, records 1006 and leaves the flag down', async () => {
    const h = await spread(guardian, [{ CodUsuario: '2024001', Tipo: 'DEPENDENTE', NaoLido: 4 }]);
    const failure = new ServerFailure({ message: 'fora do ar', statusCode: 500 });
    // The fetch inside spread has already set the count to 4, so this failure meets a counter that
    // has something to lose.
    h.http.onGet('/api/notificacao/status').fail(failure);
    await expect(h.controller.carregaStatusNotificacoes()).rejects.toBe(failure);
    expect(h.controller.usuarios[0].notificacoes).toBe(4);
    expect(h.controller.totalNotificacoes).toBe(4);
    expect(h.controller.isNotificacoesCarregadas).toBe(false);
    expect(h.controller.codigoErro.codigo).toBe(1006);
  });

  test('an unreadable row records 1005', async () => {
    const h = buildPrincipalController();
    // The request succeeds and reading the row fails, which separates 1005 from the 1006 of a
    // refused request.
    h.http.onGet('/api/notificacao/status').reply(200, [{ NaoLido: 'três' }]);
    await expect(h.controller.carregaStatusNotificacoes()).rejects.toThrow('naoLido');
    expect(h.controller.codigoErro.codigo).toBe(1005);
  });
});
