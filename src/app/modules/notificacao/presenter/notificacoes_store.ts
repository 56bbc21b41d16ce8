import { action, makeObservable, observable } from 'mobx';

import { GrupoNotificacaoModel } from '../data/models/grupo_notificacao_model';
import { NotificacaoModel } from '../data/models/notificacao_model';
import { ParamsBuscaNotificacaoEntity } from '../domain/entities/params_busca_notificacao_entity';
import type { BuscaNotificacoesUsecase } from '../domain/usecase/busca_notificacoes_usecase';
import { describeNotificacaoError } from './notificacao_texts';

export const NOTIFICACAO_PAGE_SIZE = 20;

/** Reads the home's badge counts again (handed in by the route's binding). */
export type RecarregaBadges = () => Promise<void>;

/** A failed fetch of one notice: a new object for each failure, so that observers see every one. */
export type FalhaBusca = { readonly message: string };

/**
 * What the three notices screens show of the same rows, held once while the notices routes are
 * open: the user codes of the requests, the groups with their unread counts, the group opened,
 * the rows of its notices list and the notice opened in the detail. The groups, list and detail
 * controllers change it through the actions below and their pages observe it, so that marking a
 * notice read or deleting notices shows on every screen without one controller calling another.
 */
export class NotificacoesStore {
  codUsuario = '';
  codDependente = '';
  grupos: GrupoNotificacaoModel[] = [];
  grupoSelecionado: GrupoNotificacaoModel = GrupoNotificacaoModel.empty();
  /** The rows of the opened group's notices list, in the order received. */
  notificacoes: NotificacaoModel[] = [];
  notificacaoSelecionada: NotificacaoModel = NotificacaoModel.empty();
  /** The last failed fetch of one notice (the groups screen shows it as its error). */
  falhaBusca: FalhaBusca | null = null;

  constructor(
    private readonly buscaNotificacoesUsecase: BuscaNotificacoesUsecase,
    private readonly carregaStatusNotificacoes: RecarregaBadges,
  ) {
    makeObservable(this, {
      grupos: observable.ref,
      grupoSelecionado: observable.ref,
      notificacoes: observable.ref,
      notificacaoSelecionada: observable.ref,
      falhaBusca: observable.ref,
      setCodigos: action,
      setGrupos: action,
      selecionaGrupo: action,
      removeGrupo: action,
      setNotificacoes: action,
      selecionaNotificacao: action,
      marcaLida: action,
      removeNotificacoes: action,
      baixaNaoLidas: action,
    });
  }

  setCodigos(codUsuario: string, codDependente: string): void {
    this.codUsuario = codUsuario;
    this.codDependente = codDependente;
  }

  setGrupos(grupos: GrupoNotificacaoModel[]): void {
    this.grupos = grupos;
  }

  selecionaGrupo(grupo: GrupoNotificacaoModel): void {
    this.grupoSelecionado = grupo;
  }

  removeGrupo(codNotifGrupo: number): void {
    this.grupos = this.grupos.filter((g) => g.codNotifGrupo !== codNotifGrupo);
  }

  setNotificacoes(notificacoes: NotificacaoModel[]): void {
    this.notificacoes = notificacoes;
  }

  selecionaNotificacao(notificacao: NotificacaoModel): void {
    this.notificacaoSelecionada = notificacao;
  }

  /**
   * Fetches one notice in full into `notificacaoSelecionada` (the empty notice when the reply
   * holds none). On a failure it is emptied and the failure is kept in `falhaBusca`.
   */
  async buscaNotificacaoPorCodigo(codNotificacaoUsuarios: number): Promise<void> {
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
        this.selecionaNotificacao(lista.length > 0 ? lista[0] : NotificacaoModel.empty());
        return;
      }
      console.log('NotificacoesStore buscaNotificacaoPorCodigo: ', String(result.value));
      message = result.value.message;
    } catch (e) {
      console.log('NotificacoesStore buscaNotificacaoPorCodigo: ', String(e));
      message = describeNotificacaoError(e);
    }
    this.falha({ message });
  }

  private falha(falha: FalhaBusca): void {
    this.falhaBusca = falha;
    this.notificacaoSelecionada = NotificacaoModel.empty();
  }

  /**
   * A notice was read: its row in the list is marked read, the opened notice becomes `lida`
   * when it is that one, and the unread count of group `codNotifGrupo` (none when 0) goes down
   * by one. Then the badges are read again: the promise is that reload's.
   */
  marcaLida(lida: NotificacaoModel, codNotifGrupo: number): Promise<void> {
    const cod = lida.codNotificacaoUsuarios;
    const index = this.notificacoes.findIndex((n) => n.codNotificacaoUsuarios === cod);
    if (index >= 0 && !this.notificacoes[index].lido) {
      const notificacoes = [...this.notificacoes];
      notificacoes[index] = notificacoes[index].copyWith({ lido: true });
      this.notificacoes = notificacoes;
    }
    this.notificacaoSelecionada = lida;
    return this.baixaNaoLidas(codNotifGrupo, 1);
  }

  /** Notices deleted: their rows leave the list. */
  removeNotificacoes(codigos: readonly number[]): void {
    const apagadas = new Set(codigos);
    this.notificacoes = this.notificacoes.filter((n) => !apagadas.has(n.codNotificacaoUsuarios));
  }

  /**
   * Takes `msgLida` read notices off the unread count of group `codNotifGrupo` (its row, and
   * the opened group when it is that one; a count never goes below 0), then reads the badges
   * again (the promise is that reload's). Nothing at all when `msgLida` is 0 or less.
   */
  baixaNaoLidas(codNotifGrupo: number, msgLida: number): Promise<void> {
    if (msgLida <= 0) return Promise.resolve();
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
    return this.recarregaBadges();
  }

  /** Reads the badge counts again; the caller handles a failure (the badges keep their values). */
  recarregaBadges(): Promise<void> {
    return this.carregaStatusNotificacoes();
  }
}
