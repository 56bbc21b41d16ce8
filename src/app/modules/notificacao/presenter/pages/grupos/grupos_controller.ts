import { action, makeObservable, observable, reaction, runInAction, type IReactionDisposer } from 'mobx';

import { Controller } from '@core/registry/registry';
import { Funcoes } from '@core/utils/helpers/funcoes';
import { TripleState } from '@core/utils/states/triple_state';
import type { Session } from '@core/session/session';
import type { CustomDialog } from '@core/utils/dialogs/custom_dialog';
import type { INavigation } from '@core/data/navigation/i_navigation';
import type { GrupoNotificacaoModel } from '../../../data/models/grupo_notificacao_model';
import type { NotificacaoModel } from '../../../data/models/notificacao_model';
import { ParamsGrupoNotificacaoEntity } from '../../../domain/entities/params_grupo_notificacao_entity';
import type { BuscaGuposNotificacoesUsecase } from '../../../domain/usecase/busca_gupos_notificacoes_usecase';
import type { ExcluiGuposNotificacoesUsecase } from '../../../domain/usecase/exclui_gupos_notificacoes_usecase';
import { MultiSelectController } from '../../widgets/multi_select_controller';
import { describeNotificacaoError } from '../../notificacao_texts';
import type { NotificacoesStore } from '../../notificacoes_store';

export const ROUTE_GRUPO_NOTIFICACAO = '/grupo_notificacao';
export const ROUTE_NOTIFICACAO = ROUTE_GRUPO_NOTIFICACAO + '/notificacao';
export const ROUTE_NOTIFICACAO_DETALHE = ROUTE_GRUPO_NOTIFICACAO + '/detalhe';
export { NOTIFICACAO_PAGE_SIZE } from '../../notificacoes_store';

/** The question asked before the selected groups are deleted. */
export function perguntaApagarGrupos(grupos: readonly GrupoNotificacaoModel[]): string {
  return grupos.length === 1
    ? 'Apagar o grupo ' + grupos[0].grupo + '?'
    : 'Apagar os ' + grupos.length + ' grupos selecionados?';
}

/**
 * The notice groups of the selected profile. The user codes of the module's requests, the
 * groups, the group opened and the notice fetched for the detail live in the notices store that
 * the notices list and the detail above this screen share; this controller fills it and reads it.
 */
export class GruposController extends Controller {
  private stateValue = new TripleState<boolean>({ state: true });
  readonly multiSelectController = new MultiSelectController();

  /** Bumped by each load, so that only the newest load's reply is applied. */
  private loadGeneration = 0;
  private stopFalhas: IReactionDisposer | undefined;

  constructor(
    private readonly buscaGuposNotificacoesUsecase: BuscaGuposNotificacoesUsecase,
    private readonly excluiGuposNotificacoesUsecase: ExcluiGuposNotificacoesUsecase,
    readonly session: Session,
    readonly dialog: CustomDialog,
    readonly navigation: INavigation,
    readonly store: NotificacoesStore,
  ) {
    super();
    makeObservable<GruposController, 'stateValue'>(this, {
      stateValue: observable.ref,
      onSelectedGurpo: action,
      atualizarContagemNotificacaoNaoLida: action,
    });
  }

  get grupoSelecionado(): GrupoNotificacaoModel {
    return this.store.grupoSelecionado;
  }

  set grupoSelecionado(grupo: GrupoNotificacaoModel) {
    this.store.selecionaGrupo(grupo);
  }

  get notificacaoSelecionada(): NotificacaoModel {
    return this.store.notificacaoSelecionada;
  }

  set notificacaoSelecionada(notificacao: NotificacaoModel) {
    this.store.selecionaNotificacao(notificacao);
  }

  get grupos(): GrupoNotificacaoModel[] {
    return this.store.grupos;
  }

  set grupos(grupos: GrupoNotificacaoModel[]) {
    this.store.setGrupos(grupos);
  }

  get codUsuario(): string {
    return this.store.codUsuario;
  }

  get codDependente(): string {
    return this.store.codDependente;
  }

  get state(): TripleState<boolean> {
    return this.stateValue;
  }

  set state(value: TripleState<boolean>) {
    runInAction(() => {
      this.stateValue = value;
    });
  }

  override onInit(): void {
    const pessoa = this.session.dadosUsuario.pessoaCodPessoa;
    const matricula = this.session.usuarioSelecionado.matricula;
    const codUsuario = Funcoes.checkKeyId(pessoa) ? pessoa : matricula;
    this.store.setCodigos(codUsuario, matricula !== codUsuario ? matricula : '');
    // A notice that could not be fetched for the screens above turns this one into its error view.
    this.stopFalhas = reaction(
      () => this.store.falhaBusca,
      (falha) => {
        if (falha) this.state = this.state.copyWith({ isError: true, message: falha.message });
      },
    );
    void this.carregaGrupoNotificacao();
    super.onInit();
  }

  override onClose(): void {
    this.stopFalhas?.();
    this.stopFalhas = undefined;
    super.onClose();
  }

  async carregaGrupoNotificacao({ isRefresh = false }: { isRefresh?: boolean } = {}): Promise<void> {
    const generation = ++this.loadGeneration;
    this.state = this.state.copyWith({ isLoadingPage: true, isError: false });
    let message: string | null = null;
    let grupos: readonly GrupoNotificacaoModel[] = [];
    try {
      const result = await this.buscaGuposNotificacoesUsecase.call(
        new ParamsGrupoNotificacaoEntity(0, this.codUsuario, this.codDependente),
      );
      if (result.isLeft()) {
        console.log('GruposController carregaGrupoNotificacao: ', String(result.value));
        message = result.value.message;
      } else {
        grupos = result.value as readonly GrupoNotificacaoModel[];
      }
    } catch (e) {
      console.log('GruposController carregaGrupoNotificacao: ', String(e));
      message = describeNotificacaoError(e);
    }
    // A later load started meanwhile: its reply is the one to show.
    if (generation !== this.loadGeneration) return;
    runInAction(() => {
      if (message !== null) {
        this.state = this.state.copyWith({ isError: true, message });
        return;
      }
      this.grupos = isRefresh ? [...grupos] : [...this.grupos, ...grupos];
      // The rows were replaced: positions selected before mean nothing now.
      if (this.multiSelectController.selecting) this.multiSelectController.deselectAll();
      this.state = this.state.copyWith({ isLoadingPage: false });
    });
  }

  async onRefresh(): Promise<void> {
    this.multiSelectController.deselectAll();
    void this.carregaGrupoNotificacao({ isRefresh: true });
  }

  onSelectedGurpo(grupo: GrupoNotificacaoModel): void {
    this.grupoSelecionado = grupo;
    this.navigation
      .toNamed(ROUTE_NOTIFICACAO, { place: { grupo: String(grupo.codNotifGrupo) } })
      .catch((e: unknown) => console.log('toNamed notificacao: ', String(e)));
  }

  /** The groups at the selected positions, in selection order (positions past the end are skipped). */
  private gruposSelecionados(): GrupoNotificacaoModel[] {
    return this.multiSelectController.selectedRows
      .filter((i) => i >= 0 && i < this.grupos.length)
      .map((i) => this.grupos[i]);
  }

  removeSelectedTasks(): void {
    // The groups are taken now, as the user sees them marked and named in the question.
    const selecionados = this.gruposSelecionados();
    if (selecionados.length === 0) return;
    const dialog = this.dialog;
    void dialog.onClickDialog(perguntaApagarGrupos(selecionados), 'Apagar', 'Atenção', {
      textCancel: 'Cancelar',
      onOk: () => void this.excluiGrupos(selecionados),
    });
  }

  private async excluiGrupos(grupos: readonly GrupoNotificacaoModel[]): Promise<void> {
    const dialog = this.dialog;
    await Promise.all(
      grupos.map(async (grupo) => {
        try {
          const result = await this.excluiGuposNotificacoesUsecase.call(
            new ParamsGrupoNotificacaoEntity(grupo.codNotifGrupo, this.codUsuario, this.codDependente),
          );
          if (result.isLeft()) {
            dialog.showSnackbarError(result.value.message, { title: 'Falha!' });
            return;
          }
          runInAction(() => {
            this.store.removeGrupo(grupo.codNotifGrupo);
            this.multiSelectController.deselectAll();
          });
        } catch (e) {
          console.log('GruposController excluiGrupos: ', String(e));
          dialog.showSnackbarError(describeNotificacaoError(e), { title: 'Falha!' });
        }
      }),
    );
    this.recarregaBadges();
  }

  /** Fetches one notice into the store's `notificacaoSelecionada`; a failure shows here as the error view. */
  buscaNotificacoesPorCodigo(codNotificacaoUsuarios: number): Promise<void> {
    return this.store.buscaNotificacaoPorCodigo(codNotificacaoUsuarios);
  }

  /**
   * Takes `msgLida` read notices off the unread count of the group `codNotifGrupo` (the opened
   * group when not given): its row, and the opened group when it is that one. A count never
   * goes below 0. Then the badges are read again.
   */
  atualizarContagemNotificacaoNaoLida({
    msgLida = 1,
    codNotifGrupo = this.grupoSelecionado.codNotifGrupo,
  }: { msgLida?: number; codNotifGrupo?: number } = {}): void {
    if (msgLida <= 0) return;
    this.store
      .baixaNaoLidas(codNotifGrupo, msgLida)
      .catch((e: unknown) => console.log('GruposController carregaStatusNotificacoes: ', String(e)));
  }

  /** Reads the badge counts again, without waiting; a failure leaves them as they were. */
  private recarregaBadges(): void {
    this.store
      .recarregaBadges()
      .catch((e: unknown) => console.log('GruposController carregaStatusNotificacoes: ', String(e)));
  }
}
