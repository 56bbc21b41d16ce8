import { action, computed, makeObservable, observable, runInAction, type ObservableMap } from 'mobx';

import { PageStatus, PageStatusValue } from '@core/presenter/page_status/page_status';
import { Controller, Get } from '@core/registry/registry';
import type { NavegateUrlController } from '@core/utils/navegate_url/navegate_url_controller';
import type { GroupedButtonslabel } from '@kit/grouped_buttons/grouped_buttons_label';
import type { Usuario } from '@core/session/models/usuario';
import type { Session } from '@core/session/session';
import type { CustomDialog } from '@core/utils/dialogs/custom_dialog';
import { NotificacaoModel } from '../../../data/models/notificacao_model';
import { RespostaEnqueteModel } from '../../../data/models/resposta_enquete_model';
import { RespostaPerguntaEnqueteModel } from '../../../data/models/resposta_pergunta_enquete_model';
import { ParamsBuscaNotificacaoEntity } from '../../../domain/entities/params_busca_notificacao_entity';
import type { AtualizaNotificacaoComoLidaUsecase } from '../../../domain/usecase/atualiza_notificacao_como_lida_usecase';
import type { BuscaNotificacoesUsecase } from '../../../domain/usecase/busca_notificacoes_usecase';
import type { EnviaRespostaEnqueteUsecase } from '../../../domain/usecase/envia_resposta_enquete_usecase';
import { RespostaCheckRadio } from '../../models/resposta_check_radio';
import { describeNotificacaoError } from '../../notificacao_texts';
import { NOTIFICACAO_PAGE_SIZE, type NotificacoesStore } from '../../notificacoes_store';
import { GruposController } from '../grupos/grupos_controller';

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

/**
 * Whether the server refused an answer because the poll is answered already (for instance an
 * earlier send that reached it but whose reply was lost): "Enquete já respondida."
 */
export function isEnqueteJaRespondida(message: string): boolean {
  return /j[aá]\s+respondid/i.test(message ?? '');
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
  /**
   * The poll's answer as the user has chosen it: per question, the codes of the chosen
   * alternatives, questions in the order they were last answered. The page's groups draw it;
   * the body sent (`resposta`) is built from it.
   */
  readonly escolhas: ObservableMap<number, readonly number[]> = observable.map<number, readonly number[]>(
    {},
    { deep: false },
  );
  /** The notice's codes the answer is sent with (codes 0 and user "" while there is no poll). */
  private respostaBase: RespostaEnqueteModel = RespostaEnqueteModel.empty();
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
    readonly navegateUrlController: NavegateUrlController,
    /** The notices store of the groups route when it is open below (else one of this route's own). */
    readonly store: NotificacoesStore,
  ) {
    super();
    makeObservable<NotificacaoDetalheController, 'respostaBase'>(this, {
      respostaBase: observable.ref,
      resposta: computed,
      onSelectedRadioBox: action,
      onSelectedCheckBox: action,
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
    const notificacao = this.store.notificacaoSelecionada;
    this.notificacaoSelecionada = notificacao;
    if (notificacao.codNotificacaoUsuarios > 0) {
      void this.onAtualizaNotificacaoComoLida();
      this.preparaResposta(notificacao);
      this.pageStatus.set(PageStatus.success(notificacao));
    } else {
      this.pageStatus.set(PageStatus.error(NOTIFICACAO_NAO_ENCONTRADA, NotificacaoModel.empty()));
    }
  }

  /**
   * The answer to the notice's poll (when it has one), seeded with the alternatives the server
   * names as chosen (one per single-choice question), and the label of its kind.
   */
  private preparaResposta(notificacao: NotificacaoModel): void {
    runInAction(() => {
      this.label = labelDoTipo(notificacao.tipo);
      const enquete = notificacao.enquete;
      this.escolhas.clear();
      if (enquete.codEnquete <= 0) {
        this.respostaBase = RespostaEnqueteModel.empty();
        return;
      }
      for (const pergunta of enquete.perguntas) {
        const marcadas = pergunta.alternativasRespondidas.map((a) => a.codAlternativa);
        const tomadas = pergunta.isMultiplaEscolha ? marcadas : marcadas.slice(0, 1);
        if (tomadas.length > 0) this.escolhas.set(pergunta.codPergunta, tomadas);
      }
      this.respostaBase = new RespostaEnqueteModel({
        codEnquete: enquete.codEnquete,
        codNotificacaoUsuarios: notificacao.codNotificacaoUsuarios,
        codUsuario: notificacao.codUsuario,
        codNotificacao: notificacao.codNotificacao,
        enqueteResp: [],
      });
    });
  }

  /** The answer as it would be sent now: the notice's codes and the chosen alternatives. */
  get resposta(): RespostaEnqueteModel {
    const base = this.respostaBase;
    const enqueteResp: RespostaPerguntaEnqueteModel[] = [];
    for (const [codPergunta, codigos] of this.escolhas) {
      for (const codAlternativa of codigos) enqueteResp.push(new RespostaPerguntaEnqueteModel(codPergunta, codAlternativa));
    }
    return new RespostaEnqueteModel({
      codEnquete: base.codEnquete,
      codNotificacaoUsuarios: base.codNotificacaoUsuarios,
      codUsuario: base.codUsuario,
      codNotificacao: base.codNotificacao,
      enqueteResp,
    });
  }

  /** The codes of the alternatives chosen for a question, as its group draws them. */
  escolhidas(codPergunta: number): readonly number[] {
    return this.escolhas.get(codPergunta) ?? [];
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
   * Tells the server the notice was read, then marks it read in the notices store (the list's
   * row, the unread count of its group when the groups screen holds it) and reads the badges
   * again. Never fails: a failed badge reload is only logged.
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
    // From the list the notice belongs to the opened group; from a push message only its own
    // group (when the reply names it) may be lowered.
    const codNotifGrupo =
      notificacao.codNotifGrupo > 0 ? notificacao.codNotifGrupo : viaPush ? 0 : this.store.grupoSelecionado.codNotifGrupo;
    // The list's row, the group's count and the opened notice follow; then the badges are read
    // again. Without the groups screen that reload is part of marking read; with it open, the
    // reload finishes on its own afterwards.
    const marcada = this.store.marcaLida(this.notificacaoSelecionada, codNotifGrupo).catch((e: unknown) => {
      console.log('NotificacaoDetalheController carregaStatusNotificacoes: ', String(e));
    });
    if (!Get.isRegistered(GruposController)) await marcada;
  }

  /** A radio choice: the question's answer becomes that alternative (and moves to the end). */
  onSelectedRadioBox(item: GroupedButtonslabel, _codPergunta?: number): void {
    const valor = item.value;
    if (!(valor instanceof RespostaCheckRadio)) return;
    this.escolhas.delete(valor.codPergunta);
    this.escolhas.set(valor.codPergunta, [valor.codAlternativa]);
  }

  /** A check group's change: the question's answer becomes the ticked alternatives, in order; none leaves it unanswered. */
  onSelectedCheckBox(itens: readonly GroupedButtonslabel[], codPergunta: number): void {
    const codigos = itens
      .map((item) => item.value)
      .filter((valor): valor is RespostaCheckRadio => valor instanceof RespostaCheckRadio)
      .map((valor) => valor.codAlternativa);
    this.escolhas.delete(codPergunta);
    if (codigos.length > 0) this.escolhas.set(codPergunta, codigos);
  }

  async onEnviaRespostaEnquete(): Promise<void> {
    const perguntas = this.notificacaoSelecionada.enquete.perguntas;
    if (perguntas.length === 0) return;
    const dialog = this.dialog;
    for (const pergunta of perguntas) {
      if (this.escolhidas(pergunta.codPergunta).length === 0) {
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
        const message = result.value.message;
        if (!(isEnqueteJaRespondida(message) && (await this.recarregaRespondida(message)))) {
          dialog.showSnackbarError(message, { title: 'Falha!' });
        }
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

  /**
   * The server holds an answer already: reads the notice again and shows it answered, with the
   * alternatives the server recorded. False when the notice could not be read or is not answered
   * there (the refusal is then shown as a failure).
   */
  private async recarregaRespondida(message: string): Promise<boolean> {
    const atual = this.notificacaoSelecionada;
    const [codUsuario, codDependente] = this.codigosBusca();
    try {
      const result = await this.buscaNotificacoesUsecase.call(
        new ParamsBuscaNotificacaoEntity(0, atual.codNotificacaoUsuarios, codUsuario, codDependente, '', 0, NOTIFICACAO_PAGE_SIZE, false),
      );
      if (result.isLeft()) {
        console.log('NotificacaoDetalheController recarregaRespondida: ', String(result.value));
        return false;
      }
      const lida = (result.value as readonly NotificacaoModel[]).find(
        (n) => n.codNotificacaoUsuarios === atual.codNotificacaoUsuarios,
      );
      if (!lida || !lida.respondido) return false;
      const notificacao = atual.lido && !lida.lido ? lida.copyWith({ lido: true, dtLido: atual.dtLido }) : lida;
      this.notificacaoSelecionada = notificacao;
      if (this.store.notificacaoSelecionada.codNotificacaoUsuarios === notificacao.codNotificacaoUsuarios) {
        this.store.selecionaNotificacao(notificacao);
      }
      this.preparaResposta(notificacao);
      this.pageStatus.set(PageStatus.success(notificacao));
      this.dialog.showSnackbarWarning(message, { title: 'Atenção!' });
      return true;
    } catch (e) {
      console.log('NotificacaoDetalheController recarregaRespondida: ', String(e));
      return false;
    }
  }

  /** The user and dependant codes this notice is read with: the push message's, else the groups screen's. */
  private codigosBusca(): [string, string] {
    if (this.codusuario !== '' || this.codaluno !== '') return [this.codusuario, this.codaluno];
    return [this.store.codUsuario, this.store.codDependente];
  }

  /**
   * Opens an address of the notice through the URL opener, which sorts it by kind (a viewer, the
   * portal, the feed, a download or the device) and refuses what must never open.
   */
  async onOpenUrl(url: string, { isDownload = false }: { isDownload?: boolean } = {}): Promise<void> {
    if (typeof url !== 'string' || url.trim() === '') return;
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
