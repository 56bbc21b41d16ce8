/*
 * Builds the HTTP requests for notices, notice groups and poll answers, and turns the replies into
 * models or a plain true. A read shapes its parameters into a query, sends it, passes the reply
 * through `require200` and then maps the list in the reply's data, one model per element. A write
 * takes the same route but drops the reply's data, so its true means that the server answered 200;
 * a failure shows as a thrown error, not as false. The class holds no state beyond the injected
 * client, so the calls need no order among themselves.
 */
import type { ClientHttpResponse } from '@core/data/client_http/client_http_response';
import type { IClientHttp, QueryParameters } from '@core/data/client_http/i_client_http';
import { ServerException } from '@core/usecase/errors/exceptions';
import { asJsonList, asJsonObject } from '@core/utils/json_read';
import type { ParamsBuscaNotificacaoEntity } from '../../domain/entities/params_busca_notificacao_entity';
import type { ParamsGrupoNotificacaoEntity } from '../../domain/entities/params_grupo_notificacao_entity';
import { GrupoNotificacaoModel } from '../models/grupo_notificacao_model';
import { NotificacaoModel } from '../models/notificacao_model';
import type { RespostaEnqueteModel } from '../models/resposta_enquete_model';
import { INotificacaoDatasource } from './i_notificacao_datasource';

export const NotificacaoPaths = {
  notificacao: '/api/notificacao',
  grupos: '/api/grupos-notificacoes',
  excluiGrupo: '/api/grupos-notificacoes/excluir',
  lido: '/api/notificacao/lido',
  respostasEnquete: '/api/notificacao-enquete/respostas',
} as const;

/** A user code of a query: the text, or the number 0 when it is empty. */
function codigoOuZero(codigo: string): string | number {
  // The comparison is with the exact empty text, so "0042" goes out unchanged with its leading
  // zeros, while "" becomes 0.
  return codigo === '' ? 0 : codigo;
}

/** The notices query, in the order the server reads it; "filtro" goes also when empty. */
export function queryBuscaNotificacoes(p: ParamsBuscaNotificacaoEntity): QueryParameters {
  return {
    codUsuario: codigoOuZero(p.codUsuario),
    codDependente: codigoOuZero(p.codDependente),
    codNotifusuarios: p.codNotifusuarios,
    codGrupo: p.codGrupo,
    page: p.page,
    pageSize: p.pageSize,
    filtro: p.filtro,
    shortMessage: p.shortMessage,
  };
}

/** The groups query: the two user codes (`codNotifGrupo` is not sent). */
export function queryBuscaGrupos(p: ParamsGrupoNotificacaoEntity): QueryParameters {
  return { codUsuario: codigoOuZero(p.codUsuario), codDependente: codigoOuZero(p.codDependente) };
}

/** The group delete body: the two codes as JSON strings (also when empty), then the group. */
export function bodyExcluiGrupo(p: ParamsGrupoNotificacaoEntity): {
  codUsuario: string;
  codDependente: string;
  codNotifGrupo: number;
} {
  return { codUsuario: p.codUsuario, codDependente: p.codDependente, codNotifGrupo: p.codNotifGrupo };
}

function require200(response: ClientHttpResponse): ClientHttpResponse {
  // Throwing here, before the caller touches `response.data`, keeps the body of another status
  // from being read as a list or taken for success; a 204 counts as a failure too.
  if (response.statusCode !== 200) throw new ServerException();
  return response;
}

/** The six notice requests over the authenticated client. */
export class NotificacaoDatasource extends INotificacaoDatasource {
  constructor(private readonly clientHttp: IClientHttp) {
    super();
  }

  async buscaNotificacoes(params: ParamsBuscaNotificacaoEntity): Promise<NotificacaoModel[]> {
    const response = require200(
      await this.clientHttp.requestGet(NotificacaoPaths.notificacao, { queryParameters: queryBuscaNotificacoes(params) }),
    );
    // The index goes into the name handed to the JSON check, so a bad third element is named
    // notificacoes[2]. One bad element rejects the whole call; no partial list is returned.
    return asJsonList(response.data, 'notificacoes').map((e, i) =>
      NotificacaoModel.fromMap(asJsonObject(e, `notificacoes[${i}]`)),
    );
  }

  async buscaGuposNotificacoes(params: ParamsGrupoNotificacaoEntity): Promise<GrupoNotificacaoModel[]> {
    const response = require200(
      await this.clientHttp.requestGet(NotificacaoPaths.grupos, { queryParameters: queryBuscaGrupos(params) }),
    );
    return asJsonList(response.data, 'grupos').map((e, i) => GrupoNotificacaoModel.fromMap(asJsonObject(e, `grupos[${i}]`)));
  }

  async excluiNotificacoes(codNotificacaoUsuarios: number[]): Promise<boolean> {
    // The body is the bare array of codes, as in [6403]; the spread hands the client a copy rather
    // than the caller's own list.
    require200(await this.clientHttp.requestDelete(NotificacaoPaths.notificacao, [...codNotificacaoUsuarios]));
    return true;
  }

  async excluiGuposNotificacoes(params: ParamsGrupoNotificacaoEntity): Promise<boolean> {
    require200(await this.clientHttp.requestDelete(NotificacaoPaths.excluiGrupo, bodyExcluiGrupo(params)));
    return true;
  }

  async atualizaNotificacaoComoLida(codNotificacaoUsuarios: number): Promise<boolean> {
    require200(await this.clientHttp.requestPost(NotificacaoPaths.lido, { body: { codigo: codNotificacaoUsuarios } }));
    return true;
  }

  async enviaRespostaEnquete(resposta: RespostaEnqueteModel): Promise<boolean> {
    require200(await this.clientHttp.requestPost(NotificacaoPaths.respostasEnquete, { body: resposta.toMap() }));
    return true;
  }
}
