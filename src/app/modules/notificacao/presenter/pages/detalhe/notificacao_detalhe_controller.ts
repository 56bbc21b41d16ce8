import { action, makeObservable, observable, runInAction } from 'mobx';

import { PageStatus, PageStatusValue } from '../../../../../core/presenter/page_status/page_status';
import { Controller, Get } from '../../../../../core/registry/registry';
import type { NavegateUrlController } from '../../../../../core/utils/navegate_url/navegate_url_controller';
import type { GroupedButtonslabel } from '../../../../../../components/grouped_buttons/grouped_buttons_label';
import type { Usuario } from '../../../../principal/domain/entities/usuario';
import type { BadgeStore } from '../../../../../core/session/badge_store';
import type { CustomDialog } from '../../../../../core/utils/dialogs/custom_dialog';
import type { Session } from '../../../../../core/session/session';
import { NotificacaoModel } from '../../../data/models/notificacao_model';
import { RespostaEnqueteModel } from '../../../data/models/resposta_enquete_model';
import { RespostaPerguntaEnqueteModel } from '../../../data/models/resposta_pergunta_enquete_model';
import { ParamsBuscaNotificacaoEntity } from '../../../domain/entities/params_busca_notificacao_entity';
import type { AtualizaNotificacaoComoLidaUsecase } from '../../../domain/usecase/atualiza_notificacao_como_lida_usecase';
import type { BuscaNotificacoesUsecase } from '../../../domain/usecase/busca_notificacoes_usecase';
import type { EnviaRespostaEnqueteUsecase } from '../../../domain/usecase/envia_resposta_enquete_usecase';
import { RespostaCheckRadio } from '../../models/resposta_check_radio';
import { describeNotificacaoError } from '../../notificacao_texts';
import { NOTIFICACAO_PAGE_SIZE, type GruposController } from '../grupos/grupos_controller';
import { NotificacaoController } from '../notificacao/notificacao_controller';

export const NOTIFICACAO_NAO_ENCONTRADA = 'Notificação não encontrada!';

/** The kind of a notice as its detail shows it. */
export function labelDoTipo(tipo: string): string {
  return tipo === 'AUTORIZACAO' ? 'Autorização' : tipo;
}

/** The push message's payload as the detail reads it; null when it names no notice. */
export type PushArguments = { codnotifusuarios: number; codusuario: string; codaluno: string };

/** A JSON value as text: texts as they are, numbers and booleans written out, anything else "". */
function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/**
 * Reads the route arguments of a tapped push message. The notice code must be a whole number
 * (a text of decimal digits is taken too); anything else, or arguments that are not an object,
 * name no notice.
 */
export function readPushArguments(args: unknown): PushArguments | null {
  if (typeof args !== 'object' || args === null || Array.isArray(args)) return null;
  const map = args as Record<string, unknown>;
  const raw = map['codnotifusuarios'];
  let cod = NaN;
  if (typeof raw === 'number' && Number.isSafeInteger(raw)) cod = raw;
  else if (typeof raw === 'string' && /^\d{1,15}$/.test(raw.trim())) cod = Number(raw.trim());
  if (!Number.isSafeInteger(cod) || cod <= 0) return null;
  return { codnotifusuarios: cod, codusuario: asText(map['codusuario']), codaluno: asText(map['codaluno']) };
}

/** The only kinds of address a notice may open: web pages, mail, phone, and the app's own links. */
const OPENABLE_URL = /^(https?:\/\/|mailto:|tel:|app:\/\/(feed|quorvale)\.tavolin)/i;

export function isOpenableNotificacaoUrl(url: string): boolean {
  return typeof url === 'string' && OPENABLE_URL.test(url.trim());
}

/**
 * One notice: shown, marked read on the server (with the unread counts and badges kept in step),
 * its poll or authorisation answered, and its image, link, attachment and rich-text links opened.
 * Reached from the notices list (the groups controller holds the notice) or from a tapped push
 * message (the route arguments name it), with or without the groups screen open below.
 */
export class NotificacaoDetalheController extends Controller {
  readonly pageStatus = new PageStatusValue<NotificacaoModel>(PageStatus.loading(NotificacaoModel.empty()));
  notificacaoSelecionada: NotificacaoModel = NotificacaoModel.empty();
  resposta: RespostaEnqueteModel = RespostaEnqueteModel.empty();
  isLoading = false;
  label = '';
  usuario: Usuario | undefined = undefined;
  codusuario = '';
  codaluno = '';

  constructor(
    private readonly enviaRespostaEnqueteUsecase: EnviaRespostaEnqueteUsecase,
    private readonly atualizaNotificacaoComoLidaUsecase: AtualizaNotificacaoComoLidaUsecase,
    private readonly buscaNotificacoesUsecase: BuscaNotificacoesUsecase,
    readonly session: Session,
    readonly dialog: CustomDialog,
    readonly badges: BadgeStore,
    readonly navegateUrlController: NavegateUrlController,
    readonly gruposController: GruposController | undefined = undefined,
  ) {
    super();
    makeObservable(this, {
      resposta: observable.ref,
      isLoading: observable,
      label: observable,
      usuario: observable.ref,
      loading: action,
    });
  }

  get status(): PageStatus<NotificacaoModel> {
    return this.pageStatus.status;
  }

  override onInit(): void {
    this.pageStatus.set(PageStatus.loading(NotificacaoModel.empty()));
    const args = Get.arguments;
    if (args === undefined || args === null) {
      this.entraPelaLista();
    } else {
      void this.buscaNotificacao(args);
    }
    super.onInit();
  }

  private entraPelaLista(): void {
    const notificacao = this.gruposController?.notificacaoSelecionada ?? NotificacaoModel.empty();
    this.notificacaoSelecionada = notificacao;
    if (notificacao.codNotificacaoUsuarios > 0) {
      void this.onAtualizaNotificacaoComoLida();
      this.preparaResposta(notificacao);
      this.pageStatus.set(PageStatus.success(notificacao));
    } else {
      this.pageStatus.set(PageStatus.error(NOTIFICACAO_NAO_ENCONTRADA, NotificacaoModel.empty()));
    }
  }

  /** The answer to the notice's poll (when it has one) and the label of its kind. */
  private preparaResposta(notificacao: NotificacaoModel): void {
    runInAction(() => {
      this.label = labelDoTipo(notificacao.tipo);
      const enquete = notificacao.enquete;
      if (enquete.codEnquete <= 0) return;
      // Alternatives the server already names as chosen start in the answer, as they start ticked.
      const escolhidas: RespostaPerguntaEnqueteModel[] = [];
      if (!notificacao.respondido) {
        for (const pergunta of enquete.perguntas) {
          const marcadas = pergunta.alternativasRespondidas;
          const tomadas = pergunta.isMultiplaEscolha ? marcadas : marcadas.slice(0, 1);
          tomadas.forEach((a) => escolhidas.push(new RespostaPerguntaEnqueteModel(pergunta.codPergunta, a.codAlternativa)));
        }
      }
      this.resposta = new RespostaEnqueteModel({
        codEnquete: enquete.codEnquete,
        codNotificacaoUsuarios: notificacao.codNotificacaoUsuarios,
        codUsuario: notificacao.codUsuario,
        codNotificacao: notificacao.codNotificacao,
        enqueteResp: escolhidas,
      });
    });
  }

  async buscaNotificacao(args: unknown): Promise<void> {
    const push = readPushArguments(args);
    if (!push) {
      console.log('NotificacaoDetalheController: the push message names no notice');
      this.pageStatus.set(PageStatus.error(NOTIFICACAO_NAO_ENCONTRADA, NotificacaoModel.empty()));
      return;
    }
    this.codusuario = push.codusuario;
    this.codaluno = push.codaluno;
    try {
      const usuario = this.session.getUsuarioPorCodigo(this.codusuario, this.codaluno);
      runInAction(() => {
        this.usuario = usuario;
      });
    } catch (e) {
      console.log('NotificacaoDetalheController getUsuarioPorCodigo: ', String(e));
    }
    let lista: readonly NotificacaoModel[];
    try {
      const result = await this.buscaNotificacoesUsecase.call(
        new ParamsBuscaNotificacaoEntity(0, push.codnotifusuarios, this.codusuario, this.codaluno, '', 0, NOTIFICACAO_PAGE_SIZE, false),
      );
      if (result.isLeft()) {
        console.log('NotificacaoDetalheController buscaNotificacao: ', String(result.value));
        this.pageStatus.set(PageStatus.error(result.value.message, NotificacaoModel.empty()));
        return;
      }
      lista = result.value as readonly NotificacaoModel[];
    } catch (e) {
      console.log('NotificacaoDetalheController buscaNotificacao: ', String(e));
      this.pageStatus.set(PageStatus.error(describeNotificacaoError(e), NotificacaoModel.empty()));
      return;
    }
    if (lista.length === 0) {
      this.pageStatus.set(PageStatus.error(NOTIFICACAO_NAO_ENCONTRADA, NotificacaoModel.empty()));
      return;
    }
    this.notificacaoSelecionada = lista[0];
    this.preparaResposta(this.notificacaoSelecionada);
    try {
      await this.onAtualizaNotificacaoComoLida({ viaPush: true });
    } catch (e) {
      console.log('NotificacaoDetalheController onAtualizaNotificacaoComoLida: ', String(e));
    }
    this.pageStatus.set(PageStatus.success(this.notificacaoSelecionada));
  }

  /**
   * Tells the server the notice was read, then lowers the unread counts: through the groups
   * screen when it is open (only for the notice's own group), else by reading the badges again.
   * Never fails: a failed badge reload is only logged.
   */
  async onAtualizaNotificacaoComoLida({ viaPush = false }: { viaPush?: boolean } = {}): Promise<void> {
    const notificacao = this.notificacaoSelecionada;
    if (notificacao.lido) return;
    const dialog = this.dialog;
    try {
      const result = await this.atualizaNotificacaoComoLidaUsecase.call(notificacao.codNotificacaoUsuarios);
      if (result.isLeft()) {
        console.log('NotificacaoDetalheController onAtualizaNotificacaoComoLida: ', String(result.value));
        dialog.showSnackbarError(result.value.message, { title: 'Falha!' });
        return;
      }
    } catch (e) {
      console.log('NotificacaoDetalheController onAtualizaNotificacaoComoLida: ', String(e));
      dialog.showSnackbarError(describeNotificacaoError(e), { title: 'Falha!' });
      return;
    }
    const lida = notificacao.copyWith({ lido: true, dtLido: new Date() });
    // The answered copy may have replaced it meanwhile: keep that, read.
    this.notificacaoSelecionada =
      this.notificacaoSelecionada === notificacao ? lida : this.notificacaoSelecionada.copyWith({ lido: true, dtLido: lida.dtLido });
    const grupos = this.gruposController;
    if (!grupos) {
      try {
        await this.badges.carregaStatusNotificacoes();
      } catch (e) {
        console.log('NotificacaoDetalheController carregaStatusNotificacoes: ', String(e));
      }
      return;
    }
    runInAction(() => {
      grupos.notificacaoSelecionada = this.notificacaoSelecionada;
    });
    // From the list the notice belongs to the opened group; from a push message only its own
    // group (when the reply names it) may be lowered.
    const codNotifGrupo =
      notificacao.codNotifGrupo > 0 ? notificacao.codNotifGrupo : viaPush ? 0 : grupos.grupoSelecionado.codNotifGrupo;
    grupos.atualizarContagemNotificacaoNaoLida({ codNotifGrupo });
    Get.maybeFind(NotificacaoController)?.onAtualizaNotificacaoComoLida();
  }

  onSelectedRadioBox(item: GroupedButtonslabel, _codPergunta?: number): void {
    const valor = item.value;
    if (!(valor instanceof RespostaCheckRadio)) return;
    const lista = this.resposta.enqueteResp;
    const index = lista.findIndex((r) => r.codPergunta === valor.codPergunta);
    if (index >= 0) lista.splice(index, 1);
    lista.push(new RespostaPerguntaEnqueteModel(valor.codPergunta, valor.codAlternativa));
  }

  onSelectedCheckBox(itens: readonly GroupedButtonslabel[], codPergunta: number): void {
    const lista = this.resposta.enqueteResp;
    for (let i = lista.length - 1; i >= 0; i--) {
      if (lista[i].codPergunta === codPergunta) lista.splice(i, 1);
    }
    for (const item of itens) {
      const valor = item.value;
      if (valor instanceof RespostaCheckRadio) {
        lista.push(new RespostaPerguntaEnqueteModel(valor.codPergunta, valor.codAlternativa));
      }
    }
  }

  async onEnviaRespostaEnquete(): Promise<void> {
    const perguntas = this.notificacaoSelecionada.enquete.perguntas;
    if (perguntas.length === 0) return;
    const dialog = this.dialog;
    for (const pergunta of perguntas) {
      if (!this.resposta.enqueteResp.some((r) => r.codPergunta === pergunta.codPergunta)) {
        dialog.showSnackbarWarning('Responda à pergunta: ' + pergunta.pergunta, { title: 'Atenção!' });
        return;
      }
    }
    if (this.isLoading) return;
    this.loading(true);
    try {
      const result = await this.enviaRespostaEnqueteUsecase.call(this.resposta);
      if (result.isLeft()) {
        console.log('NotificacaoDetalheController onEnviaRespostaEnquete: ', String(result.value));
        dialog.showSnackbarError(result.value.message, { title: 'Falha!' });
        return;
      }
      this.notificacaoSelecionada = this.notificacaoSelecionada.copyWith({ respondido: true, dtRespondido: new Date() });
      this.pageStatus.set(PageStatus.success(this.notificacaoSelecionada));
      dialog.showSnackbarSuccess('Respostas registrada com sucesso!', 'Sucesso!');
    } catch (e) {
      console.log('NotificacaoDetalheController onEnviaRespostaEnquete: ', String(e));
      dialog.showSnackbarError(describeNotificacaoError(e), { title: 'Falha!' });
    } finally {
      this.loading(false);
    }
  }

  async onOpenUrl(url: string, { isDownload = false }: { isDownload?: boolean } = {}): Promise<void> {
    if (!isOpenableNotificacaoUrl(url)) {
      console.log('NotificacaoDetalheController: address not opened');
      return;
    }
    this.loading(true);
    try {
      await this.navegateUrlController.onOpenUrl(url.trim(), { arguments: this.notificacaoSelecionada.titulo, isDownload });
    } catch (e) {
      console.log('NotificacaoDetalheController onOpenUrl: ', String(e));
      this.dialog.showSnackbarError('Não foi possível abrir o endereço.', { title: 'Falha!' });
    } finally {
      this.loading(false);
    }
  }

  onTapVideo(): Promise<void> {
    return this.onOpenUrl(this.notificacaoSelecionada.link);
  }

  loading(flag: boolean): void {
    this.isLoading = flag;
  }

  /** Pull-to-refresh of the page: nothing to reload. */
  onRefresh(): Promise<void> {
    return Promise.resolve();
  }
}
