import { action, makeObservable, observable, runInAction } from 'mobx';

import { PageStatus, PageStatusValue } from '@core/presenter/page_status/page_status';
import { Controller } from '@core/registry/registry';
import type { CustomDialog } from '@core/utils/dialogs/custom_dialog';
import type { INavigation } from '@core/data/navigation/i_navigation';
import type { NotificacaoModel } from '../../../data/models/notificacao_model';
import { ParamsBuscaNotificacaoEntity } from '../../../domain/entities/params_busca_notificacao_entity';
import type { BuscaNotificacoesUsecase } from '../../../domain/usecase/busca_notificacoes_usecase';
import type { ExcluiNotificacoesUsecase } from '../../../domain/usecase/exclui_notificacoes_usecase';
import { describeNotificacaoError } from '../../notificacao_texts';
import { MultiSelectController } from '../../widgets/multi_select_controller';
import { NOTIFICACAO_PAGE_SIZE, type NotificacoesStore } from '../../notificacoes_store';
import { ROUTE_NOTIFICACAO_DETALHE } from '../grupos/grupos_controller';

/** How long the search text must stay unchanged before the list is reloaded with it (0.5 ms). */
export const SEARCH_DEBOUNCE_MS = 0.5;

/** The question asked before the selected notices are deleted. */
export function perguntaApagarNotificacoes(notificacoes: readonly NotificacaoModel[]): string {
  return notificacoes.length === 1
    ? 'Apagar a notificação ' + notificacoes[0].titulo + '?'
    : 'Apagar as ' + notificacoes.length + ' notificações selecionados?';
}

/**
 * The notices of the group opened on the groups screen, 20 at a time from an offset, searched on
 * the server, opened in the detail, and deleted in one request.
 *
 * Each reload from the first row (refresh, search) starts a new generation of the list; a reply
 * of an older generation (an earlier search, or a further page asked for before the reload) is
 * dropped, so the rows shown are always those of the newest load, and a further page continues
 * them with the same filter.
 */
export class NotificacaoController extends Controller {
  title = '';
  readonly multiSelectController = new MultiSelectController();
  page = 0;
  isLoadingMore = false;
  isLastPage = false;
  isOpening = false;
  searchText = '';
  codUsuario = '';
  codDependente = '';
  readonly pageStatus = new PageStatusValue<NotificacaoModel[]>(PageStatus.loading<NotificacaoModel[]>([]));

  private generation = 0;
  /** The filter of the rows shown: further pages ask with it. */
  private filtroLista = '';
  /** A reload from the first row whose reply has not come yet. */
  private reloading = false;
  private searchTextSet = false;
  private debounce: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly buscaNotificacoesUsecase: BuscaNotificacoesUsecase,
    private readonly excluiNotificacoesUsecase: ExcluiNotificacoesUsecase,
    readonly dialog: CustomDialog,
    readonly navigation: INavigation,
    /** The rows, the opened group and notice, and the counts, shared with the groups screen and the detail. */
    readonly store: NotificacoesStore,
  ) {
    super();
    makeObservable(this, {
      title: observable,
      isLoadingMore: observable,
      isLastPage: observable,
      isOpening: observable,
      searchText: observable,
      setSearchText: action,
      onAtualizaNotificacaoComoLida: action,
    });
  }

  get status(): PageStatus<NotificacaoModel[]> {
    return this.pageStatus.status;
  }

  /** The rows held, in the order received (the store's, which the detail marks read). */
  get notificacoes(): NotificacaoModel[] {
    return this.store.notificacoes;
  }

  set notificacoes(notificacoes: NotificacaoModel[]) {
    this.store.setNotificacoes(notificacoes);
  }

  override onInit(): void {
    this.codUsuario = this.store.codUsuario;
    this.codDependente = this.store.codDependente;
    runInAction(() => {
      this.title = 'Notificações / ' + this.store.grupoSelecionado.grupo;
      // A new list: rows of a group opened before are not this one's.
      this.notificacoes = [];
    });
    this.pageStatus.set(PageStatus.loading(this.notificacoes));
    void this.carregaListaNotificacoes();
    super.onInit();
  }

  override onClose(): void {
    if (this.debounce !== undefined) clearTimeout(this.debounce);
    this.debounce = undefined;
    // Replies still on their way are not applied to a closed screen.
    this.generation += 1;
    super.onClose();
  }

  /** Starts a new list from the first row; replies of earlier loads are dropped from now on. */
  private beginReload(filtro: string): void {
    this.generation += 1;
    this.filtroLista = filtro;
    this.reloading = true;
    this.page = 0;
    runInAction(() => {
      this.isLastPage = false;
      this.isLoadingMore = false;
    });
  }

  async carregaListaNotificacoes({ filtro = '', isRefresh = false }: { filtro?: string; isRefresh?: boolean } = {}): Promise<void> {
    const generation = this.generation;
    const params = new ParamsBuscaNotificacaoEntity(
      this.store.grupoSelecionado.codNotifGrupo,
      0,
      this.codUsuario,
      this.codDependente,
      filtro,
      this.page,
      NOTIFICACAO_PAGE_SIZE,
      true,
    );
    let message: string | null = null;
    let lista: readonly NotificacaoModel[] = [];
    try {
      const result = await this.buscaNotificacoesUsecase.call(params);
      if (result.isLeft()) {
        console.log('NotificacaoController carregaListaNotificacoes: ', String(result.value));
        message = result.value.message;
      } else {
        lista = result.value as readonly NotificacaoModel[];
      }
    } catch (e) {
      console.log('NotificacaoController carregaListaNotificacoes: ', String(e));
      message = describeNotificacaoError(e);
    }
    if (generation !== this.generation) return;
    if (isRefresh) this.reloading = false;
    runInAction(() => {
      this.isLoadingMore = false;
      if (message !== null) {
        this.pageStatus.set(PageStatus.error(message, []));
        return;
      }
      if (isRefresh) {
        this.notificacoes = [];
        // The rows were replaced: positions selected before mean nothing now.
        if (this.multiSelectController.selecting) this.multiSelectController.deselectAll();
      }
      if (lista.length === 0) this.isLastPage = true;
      else this.notificacoes = [...this.notificacoes, ...lista];
      this.pageStatus.set(PageStatus.success(this.notificacoes));
    });
  }

  async onRefresh(): Promise<void> {
    this.multiSelectController.deselectAll();
    this.beginReload('');
    this.pageStatus.set(PageStatus.loading([]));
    await this.carregaListaNotificacoes({ isRefresh: true });
  }

  async loadMore(): Promise<void> {
    // One further page at a time, none before the first rows of a reload have come, none after the end.
    if (this.isLoadingMore || this.reloading || this.isLastPage || !this.status.isSuccess) return;
    runInAction(() => {
      this.isLoadingMore = true;
    });
    this.page = this.notificacoes.length;
    await this.carregaListaNotificacoes({ filtro: this.filtroLista });
  }

  setSearchText(text: string): string {
    // The first setting counts as a change even when it sets "" again.
    if (this.searchTextSet && text === this.searchText) return text;
    this.searchTextSet = true;
    this.searchText = text;
    if (this.debounce !== undefined) clearTimeout(this.debounce);
    this.debounce = setTimeout(() => {
      this.debounce = undefined;
      this.beginReload(this.searchText);
      void this.carregaListaNotificacoes({ isRefresh: true, filtro: this.searchText });
    }, SEARCH_DEBOUNCE_MS);
    return text;
  }

  async onSelectedNotificacao(notificacao: NotificacaoModel): Promise<void> {
    runInAction(() => {
      this.isOpening = true;
    });
    try {
      const falhaAntes = this.store.falhaBusca;
      await this.store.buscaNotificacaoPorCodigo(notificacao.codNotificacaoUsuarios);
      if (this.store.notificacaoSelecionada.codNotificacaoUsuarios !== 0) {
        this.onAtualizaNotificacaoComoLida();
        this.navigation
          .toNamed(ROUTE_NOTIFICACAO_DETALHE, {
            place: { notificacao: String(this.store.notificacaoSelecionada.codNotificacaoUsuarios) },
          })
          .catch((e: unknown) => console.log('toNamed notificacao detalhe: ', String(e)));
      } else {
        const falha = this.store.falhaBusca;
        const message = falha !== falhaAntes && falha ? falha.message : '';
        this.dialog.showSnackbarError(
          message !== '' ? message : 'Não foi possível selecionar a notificação',
          { title: 'Falha!' },
        );
      }
    } catch (e) {
      console.log('NotificacaoController onSelectedNotificacao: ', String(e));
      this.dialog.showSnackbarError('Não foi possível selecionar a notificação', { title: 'Falha!' });
    } finally {
      runInAction(() => {
        this.isOpening = false;
      });
    }
  }

  /** Marks the row of the opened notice read (the icon turns grey). */
  onAtualizaNotificacaoComoLida(): void {
    const cod = this.store.notificacaoSelecionada.codNotificacaoUsuarios;
    const index = this.notificacoes.findIndex((n) => n.codNotificacaoUsuarios === cod);
    if (index >= 0) {
      const notificacoes = [...this.notificacoes];
      notificacoes[index] = notificacoes[index].copyWith({ lido: true });
      this.notificacoes = notificacoes;
    }
    this.pageStatus.set(PageStatus.success(this.notificacoes));
  }

  /** The notices at the selected positions, in selection order (positions past the end are skipped). */
  private notificacoesSelecionadas(): NotificacaoModel[] {
    return this.multiSelectController.selectedRows
      .filter((i) => i >= 0 && i < this.notificacoes.length)
      .map((i) => this.notificacoes[i]);
  }

  removeSelectedTasks(): void {
    const selecionadas = this.notificacoesSelecionadas();
    if (selecionadas.length === 0) return;
    const codigos = selecionadas.map((n) => n.codNotificacaoUsuarios);
    const naoLidas = selecionadas.filter((n) => !n.lido).length;
    // The group the rows belong to, should the opened group change before the reply.
    const codNotifGrupo = this.store.grupoSelecionado.codNotifGrupo;
    void this.dialog.onClickDialog(perguntaApagarNotificacoes(selecionadas), 'Apagar', 'Atenção', {
      textCancel: 'Cancelar',
      onOk: () => void this.excluiNotificacoes(codigos, naoLidas, codNotifGrupo),
    });
  }

  private async excluiNotificacoes(codigos: number[], naoLidas: number, codNotifGrupo: number): Promise<void> {
    const dialog = this.dialog;
    try {
      const result = await this.excluiNotificacoesUsecase.call(codigos);
      if (result.isLeft()) {
        dialog.showSnackbarError(result.value.message, { title: 'Falha!' });
        return;
      }
    } catch (e) {
      console.log('NotificacaoController excluiNotificacoes: ', String(e));
      dialog.showSnackbarError(describeNotificacaoError(e), { title: 'Falha!' });
      return;
    }
    runInAction(() => {
      this.multiSelectController.deselectAll();
      this.store.removeNotificacoes(codigos);
      this.page = this.notificacoes.length;
      this.store
        .baixaNaoLidas(codNotifGrupo, naoLidas)
        .catch((e: unknown) => console.log('NotificacaoController carregaStatusNotificacoes: ', String(e)));
      this.pageStatus.set(PageStatus.success(this.notificacoes));
    });
  }
}
