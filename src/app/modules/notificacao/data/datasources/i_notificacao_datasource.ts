import type { ParamsBuscaNotificacaoEntity } from '../../domain/entities/params_busca_notificacao_entity';
import type { ParamsGrupoNotificacaoEntity } from '../../domain/entities/params_grupo_notificacao_entity';
import type { GrupoNotificacaoModel } from '../models/grupo_notificacao_model';
import type { NotificacaoModel } from '../models/notificacao_model';
import type { RespostaEnqueteModel } from '../models/resposta_enquete_model';

/**
 * The notice requests. A reply whose status is not exactly 200 raises the field-less
 * `ServerException`; a reply that does not read raises a `JsonReadError`; the HTTP client's own
 * errors pass through unchanged.
 */
export abstract class INotificacaoDatasource {
  abstract buscaNotificacoes(params: ParamsBuscaNotificacaoEntity): Promise<NotificacaoModel[]>;
  abstract buscaGuposNotificacoes(params: ParamsGrupoNotificacaoEntity): Promise<GrupoNotificacaoModel[]>;
  abstract excluiNotificacoes(codNotificacaoUsuarios: number[]): Promise<boolean>;
  abstract excluiGuposNotificacoes(params: ParamsGrupoNotificacaoEntity): Promise<boolean>;
  abstract atualizaNotificacaoComoLida(codNotificacaoUsuarios: number): Promise<boolean>;
  abstract enviaRespostaEnquete(resposta: RespostaEnqueteModel): Promise<boolean>;
}
