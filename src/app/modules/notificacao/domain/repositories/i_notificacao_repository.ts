/*
 * Sets the contract between the notices use cases and the data layer, as an abstract class and not
 * an interface, because the detail binding uses `INotificacaoRepository` itself as the registry
 * key and an interface has no value at run time.
 */
import type { Either } from '@core/usecase/either';
import type { Failure } from '@core/usecase/errors/failure';
import type { GrupoNotificacaoModel } from '../../data/models/grupo_notificacao_model';
import type { NotificacaoModel } from '../../data/models/notificacao_model';
import type { RespostaEnqueteEntity } from '../entities/resposta_enquete_entity';
import type { ParamsBuscaNotificacaoEntity } from '../entities/params_busca_notificacao_entity';
import type { ParamsGrupoNotificacaoEntity } from '../entities/params_grupo_notificacao_entity';

/** The notice operations; every one returns a failure or its value and never raises. */
export abstract class INotificacaoRepository {
  /**
   * Fetching one notice also gives a list: the notices store takes its first row, or the empty
   * notice when there is none.
   */
  abstract buscaNotificacoes(params: ParamsBuscaNotificacaoEntity): Promise<Either<Failure, NotificacaoModel[]>>;
  abstract buscaGruposNotificacoes(params: ParamsGrupoNotificacaoEntity): Promise<Either<Failure, GrupoNotificacaoModel[]>>;
  abstract excluiNotificacoes(codNotificacaoUsuarios: number[]): Promise<Either<Failure, boolean>>;
  abstract excluiGruposNotificacoes(params: ParamsGrupoNotificacaoEntity): Promise<Either<Failure, boolean>>;
  abstract atualizaNotificacaoComoLida(codNotificacaoUsuarios: number): Promise<Either<Failure, boolean>>;
  abstract enviaRespostaEnquete(resposta: RespostaEnqueteEntity): Promise<Either<Failure, boolean>>;
}
