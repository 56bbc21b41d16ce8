import { IClientHttp } from '@core/data/client_http/i_client_http';
import { Get } from '@core/registry/registry';
import { Usuario } from '@core/session/models/usuario';
import { INavigation } from '@core/data/navigation/i_navigation';
import { BadgeStore } from '@core/session/badge_store';
import { Session } from '@core/session/session';
import { CustomDialog } from '@core/utils/dialogs/custom_dialog';
import { NotificacaoDetalheBinding } from '@modules/notificacao/presenter/pages/detalhe/notificacao_detalhe_binding';
import { NotificacaoDetalheController } from '@modules/notificacao/presenter/pages/detalhe/notificacao_detalhe_controller';
import { GruposBinding } from '@modules/notificacao/presenter/pages/grupos/grupos_binding';
import { GruposController } from '@modules/notificacao/presenter/pages/grupos/grupos_controller';
import { NotificacaoBinding } from '@modules/notificacao/presenter/pages/notificacao/notificacao_binding';
import { NotificacaoController } from '@modules/notificacao/presenter/pages/notificacao/notificacao_controller';
import { FakeClientHttp } from './fake_client_http';
import { FakeCustomDialog } from './fake_custom_dialog';
import { FakeNavigation } from './fake_navigation';

/** A notice in the server's PascalCase wire form, with the five dates it must carry. */
export function noticeWire(cod: number, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    CodNotificacaoUsuarios: cod,
    CodUsuario: 501,
    CodNotificacao: cod + 1000,
    CodNotifGrupo: 3,
    Titulo: `Aviso ${cod}`,
    Mensagem: `<p>Mensagem ${cod}</p>`,
    Tipo: 'INFORMATIVO',
    DtEnviado: '2026-12-20T08:30:00',
    DtRecebido: '2026-12-20T08:31:00',
    Lido: false,
    DtLido: '0001-01-01T00:00:00',
    Respondido: false,
    DtRespondido: '0001-01-01T00:00:00',
    DtTerminoResposta: '2026-12-30T23:59:00',
    ...extra,
  };
}

/** A poll of two questions: one answered by radio (alternatives 11, 12), one by checks (21, 22, 23). */
export const POLL_WIRE = {
  CodEnquete: 7,
  Perguntas: [
    {
      CodPergunta: 1,
      Pergunta: 'Vai à reunião?',
      FormatoExibicao: 'EscolhaUnica',
      Alternativas: [
        { CodAlternativa: 11, Alternativa: 'Sim' },
        { CodAlternativa: 12, Alternativa: 'Não' },
      ],
      RespCodAlternativas: '',
    },
    {
      CodPergunta: 2,
      Pergunta: 'Quais dias?',
      FormatoExibicao: 'MultiplaEscolha',
      Alternativas: [
        { CodAlternativa: 21, Alternativa: 'Segunda' },
        { CodAlternativa: 22, Alternativa: 'Terça' },
        { CodAlternativa: 23, Alternativa: 'Quarta' },
      ],
      RespCodAlternativas: '',
    },
  ],
};

/** A notice group in the wire form. */
export function groupWire(cod: number, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    CodNotifGrupo: cod,
    Grupo: `Grupo ${cod}`,
    Icone: 'fas fa-bell',
    IconeColor: '#40b5fe',
    MsgNaoLida: 2,
    UltimaMSG: `Última ${cod}`,
    DtUltimaMSG: '2026-12-20T08:30:00',
    ...extra,
  };
}

/**
 * What the notices screens use of the session, the badge counts, the dialog and navigation, in
 * one object: the signed-in person (code 501), the selected profile, navigation, dialogs and
 * the badge reload (a mock that resolves).
 */
export class FakeHome {
  dadosUsuario = { pessoaCodPessoa: '501' };
  usuarioSelecionado = new Usuario({ nome: 'MARIA DAS DORES SILVA', matricula: '501' });
  readonly navigation = new FakeNavigation();
  readonly dialog = new FakeCustomDialog();
  carregaStatusNotificacoes = jest.fn((): Promise<void> => Promise.resolve());
  getUsuarioPorCodigo = jest.fn(
    (codusuario: string, codaluno: string) => new Usuario({ nome: 'JOAO SILVA', matricula: codaluno || codusuario }),
  );
}

export type NotificacaoHarness = {
  http: FakeClientHttp;
  home: FakeHome;
  /** Opens the groups route (its binding in scope "grupos") and returns its controller. */
  openGrupos: () => GruposController;
  /** Opens the notices route above it. */
  openNotificacao: () => NotificacaoController;
  /** Opens the detail route with the given route arguments (none: the list path). */
  openDetalhe: (args?: unknown) => NotificacaoDetalheController;
  /** Closes a route: drops what its binding registered. */
  close: (route: 'grupos' | 'notificacao' | 'detalhe') => void;
};

/**
 * The notices routes over a scripted HTTP client and a fake session, registered through
 * their real bindings (lazy, first registration wins) in one registry scope per route.
 * Call `Get.reset()` after each test.
 */
export function buildNotificacaoHarness(): NotificacaoHarness {
  const http = new FakeClientHttp();
  const home = new FakeHome();
  Get.put(IClientHttp, http);
  Get.put(Session, home as unknown as Session);
  Get.put(BadgeStore, home as unknown as BadgeStore);
  Get.put(CustomDialog, home.dialog);
  Get.put(INavigation, home.navigation);
  return {
    http,
    home,
    openGrupos: () => {
      Get.runInScope('grupos', () => new GruposBinding().dependencies());
      return Get.find(GruposController);
    },
    openNotificacao: () => {
      Get.runInScope('notificacao', () => new NotificacaoBinding().dependencies());
      return Get.find(NotificacaoController);
    },
    openDetalhe: (args?: unknown) => {
      Get.runInScope('detalhe', () => new NotificacaoDetalheBinding().dependencies(), args);
      return Get.find(NotificacaoDetalheController);
    },
    close: (route) => Get.disposeScope(route),
  };
}

/** Lets every pending promise and timer-free step finish. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise<void>((r) => setImmediate(r));
}
