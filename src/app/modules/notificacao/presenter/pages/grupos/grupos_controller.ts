import { action, makeObservable, observable, runInAction } from 'mobx';

import { Controller } from '../../../../../core/registry/registry';
import { Funcoes } from '../../../../../core/utils/helpers/funcoes';
import { TripleState } from '../../../../../core/utils/states/triple_state';
import type { BadgeStore } from '../../../../../core/session/badge_store';
import type { CustomDialog } from '../../../../../core/utils/dialogs/custom_dialog';
import type { INavigation } from '../../../../../core/data/navigation/i_navigation';
import type { Session } from '../../../../../core/session/session';
import { GrupoNotificacaoModel } from '../../../data/models/grupo_notificacao_model';
import { NotificacaoModel } from '../../../data/models/notificacao_model';
import { ParamsBuscaNotificacaoEntity } from '../../../domain/entities/params_busca_notificacao_entity';
import { ParamsGrupoNotificacaoEntity } from '../../../domain/entities/params_grupo_notificacao_entity';
import type { BuscaGuposNotificacoesUsecase } from '../../../domain/usecase/busca_gupos_notificacoes_usecase';
import type { BuscaNotificacoesUsecase } from '../../../domain/usecase/busca_notificacoes_usecase';
import type { ExcluiGuposNotificacoesUsecase } from '../../../domain/usecase/exclui_gupos_notificacoes_usecase';
import { MultiSelectController } from '../../widgets/multi_select_controller';
import { describeNotificacaoError } from '../../notificacao_texts';

export const ROUTE_GRUPO_NOTIFICACAO = '/grupo_notificacao';
export const ROUTE_NOTIFICACAO = ROUTE_GRUPO_NOTIFICACAO + '/notificacao';
export const ROUTE_NOTIFICACAO_DETALHE = ROUTE_GRUPO_NOTIFICACAO + '/detalhe';
export const NOTIFICACAO_PAGE_SIZE = 20;

/** The question asked before the selected groups are deleted. */
export function perguntaApagarGrupos(grupos: readonly GrupoNotificacaoModel[]): string {
  return grupos.length === 1
    ? 'Apagar o grupo ' + grupos[0].grupo + '?'
    : 'Apagar os ' + grupos.length + ' grupos selecionados?';
}

/**
 * The notice groups of the selected profile, and what the notices list and the detail above it
 * share while "/grupo_notificacao" is open: the user codes of the requests, the group opened,
 * the notice fetched for the detail and the lowering of the unread counts.
 */
export class GruposController extends Controller {
  private stateValue = new TripleState<boolean>({ state: true });
  grupoSelecionado: GrupoNotificacaoModel = GrupoNotificacaoModel.empty();
  notificacaoSelecionada: NotificacaoModel = NotificacaoModel.empty();
  grupos: GrupoNotificacaoModel[] = [];
  readonly multiSelectController = new MultiSelectController();
  codUsuario = '';
  codDependente = '';

  /** Bumped by each load, so that only the newest load's reply is applied. */
  private loadGeneration = 0;

  constructor(
    private readonly buscaGuposNotificacoesUsecase: BuscaGuposNotificacoesUsecase,
    private readonly excluiGuposNotificacoesUsecase: ExcluiGuposNotificacoesUsecase,
    private readonly buscaNotificacoesUsecase: BuscaNotificacoesUsecase,
    readonly session: Session,
    readonly dialog: CustomDialog,
    readonly navigation: INavigation,
    readonly badges: BadgeStore,
  ) {
    super();
    makeObservable<GruposController, 'stateValue'>(this, {
      stateValue: observable.ref,
      grupoSelecionado: observable.ref,
      notificacaoSelecionada: observable.ref,
      grupos: observable.ref,
      onSelectedGurpo: action,
      atualizarContagemNotificacaoNaoLida: action,
    });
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
    this.codUsuario = Funcoes.checkKeyId(pessoa) ? pessoa : matricula;
    if (matricula !== this.codUsuario) this.codDependente = matricula;
    void this.carregaGrupoNotificacao();
    super.onInit();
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
      if (isRefresh) this.grupos = [];
      this.grupos = [...this.grupos, ...grupos];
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
      .toNamed(ROUTE_NOTIFICACAO)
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
            this.grupos = this.grupos.filter((g) => g.codNotifGrupo !== grupo.codNotifGrupo);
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

  async buscaNotificacoesPorCodigo(codNotificacaoUsuarios: number): Promise<void> {
    const params = new ParamsBuscaNotificacaoEntity(
      0,
      codNotificacaoUsuarios,
      this.codUsuario,
      this.codDependente,
      '',
      0,
      NOTIFICACAO_PAGE_SIZE,
      false,
    );
    let message: string;
    try {
      const result = await this.buscaNotificacoesUsecase.call(params);
      if (result.isRight()) {
        const lista = result.value as readonly NotificacaoModel[];
        runInAction(() => {
          this.notificacaoSelecionada = lista.length > 0 ? lista[0] : NotificacaoModel.empty();
        });
        return;
      }
      console.log('GruposController buscaNotificacoesPorCodigo: ', String(result.value));
      message = result.value.message;
    } catch (e) {
      console.log('GruposController buscaNotificacoesPorCodigo: ', String(e));
      message = describeNotificacaoError(e);
    }
    runInAction(() => {
      this.state = this.state.copyWith({ isError: true, message });
      this.notificacaoSelecionada = NotificacaoModel.empty();
    });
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
    const baixa = (g: GrupoNotificacaoModel) => g.copyWith({ msgNaoLida: Math.max(0, g.msgNaoLida - msgLida) });
    if (codNotifGrupo > 0) {
      if (this.grupoSelecionado.codNotifGrupo === codNotifGrupo) this.grupoSelecionado = baixa(this.grupoSelecionado);
      const index = this.grupos.findIndex((g) => g.codNotifGrupo === codNotifGrupo);
      if (index >= 0) {
        const grupos = [...this.grupos];
        grupos[index] = baixa(grupos[index]);
        this.grupos = grupos;
      }
    }
    this.recarregaBadges();
  }

  /** Reads the badge counts again, without waiting; a failure leaves them as they were. */
  private recarregaBadges(): void {
    this.badges.carregaStatusNotificacoes()
      .catch((e: unknown) => console.log('GruposController carregaStatusNotificacoes: ', String(e)));
  }
}
