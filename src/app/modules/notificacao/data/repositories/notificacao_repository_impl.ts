/*
 * Hands each notification operation to the datasource and returns the outcome as an `Either`, so
 * callers get a failure value instead of a rejected promise. The public methods share one wrapper,
 * `guard`, which awaits the datasource and passes whatever was raised to `toNotificacaoFailure`.
 * Poll answers are first converted to their model form, inside the same wrapper.
 */
import { TypeError as FailureKind } from '@core/error/type_error';
import { left, right, type Either } from '@core/usecase/either';
import { ErrorStatus } from '@core/usecase/errors/error_status';
import { ServerException } from '@core/usecase/errors/exceptions';
import { Failure, ServerFailure } from '@core/usecase/errors/failure';
import { MSG_INVALID_REPLY } from '@modules/auth/data/repositories/auth_repository_impl';
import type { ParamsBuscaNotificacaoEntity } from '../../domain/entities/params_busca_notificacao_entity';
import type { ParamsGrupoNotificacaoEntity } from '../../domain/entities/params_grupo_notificacao_entity';
import type { RespostaEnqueteEntity } from '../../domain/entities/resposta_enquete_entity';
import { INotificacaoRepository } from '../../domain/repositories/i_notificacao_repository';
import type { INotificacaoDatasource } from '../datasources/i_notificacao_datasource';
import type { GrupoNotificacaoModel } from '../models/grupo_notificacao_model';
import type { NotificacaoModel } from '../models/notificacao_model';
import { RespostaEnqueteModel } from '../models/resposta_enquete_model';
import { RespostaPerguntaEnqueteModel } from '../models/resposta_pergunta_enquete_model';

/** A reply with a status other than 200 that the HTTP client passed on (204, say). */
export const MSG_STATUS_INESPERADO = 'O servidor não atendeu o pedido. Tente novamente.';
/** Any other error on the way to the server. */
export const MSG_FALHA_INESPERADA = 'Não foi possível concluir a operação. Tente novamente.';

/** The text form of what was raised, as a console or error list shows it. */
function textForm(e: unknown): string {
  // Tested first so that the exception's own `toString()` supplies the text, whatever its name and
  // message hold.
  if (e instanceof ServerException) return e.toString();
  if (e instanceof Error) {
    // "ClientHttpDio: socket closed" becomes "Exception: ClientHttpDio: socket closed". Other
    // plain errors give just their message, and named ones such as `TypeError` get the name in
    // front.
    if (e.name === 'Error' && e.message.startsWith('ClientHttpDio: ')) return `Exception: ${e.message}`;
    return e.name === 'Error' ? e.message : `${e.name}: ${e.message}`;
  }
  // Reached by raised values that aren't errors: the string "boom" stays "boom", and `null` gives
  // "null".
  return String(e);
}

/**
 * Every error below the repository becomes a returned failure: a `Failure` of any kind
 * unchanged; anything else a `ServerFailure` with status 500, kind `other`, a Portuguese
 * message for the user and the raised error's own text as its one `ErrorStatus` entry.
 */
export function toNotificacaoFailure(e: unknown): Failure {
  // Must stay ahead of the wrapping below: callers rely on getting the same object, with its own
  // status and kind. Failures returned here aren't logged.
  if (e instanceof Failure) return e;
  let message = MSG_FALHA_INESPERADA;
  let name = 'Exception';
  if (e instanceof ServerException) {
    message = MSG_STATUS_INESPERADO;
    name = 'ServerException';
  } else if (e instanceof globalThis.TypeError) {
    // The check names `globalThis.TypeError` because the project's own `TypeError` is imported
    // here as `FailureKind`. Subclasses match too, and `e.name` keeps their name, for example
    // `JsonReadError`.
    message = MSG_INVALID_REPLY;
    name = e.name;
  }
  const detail = textForm(e);
  console.log('NotificacaoRepository: ', detail);
  return new ServerFailure({
    message,
    statusCode: 500,
    typeError: FailureKind.other,
    errorStatus: [new ErrorStatus({ statusCode: 500, name, message: detail })],
  });
}

async function guard<T>(run: () => Promise<T>): Promise<Either<Failure, T>> {
  try {
    // The `await` is needed: without it a rejected promise would leave this function uncaught by
    // the `catch`. Since `run` is called inside the `try`, an error thrown synchronously is caught
    // as well.
    return right(await run());
  } catch (e) {
    return left(toNotificacaoFailure(e));
  }
}

function asModel(resposta: RespostaEnqueteEntity): RespostaEnqueteModel {
  // A model is passed on as the same object. Only plain entities are rebuilt, and among their
  // questions those that are already models are reused.
  if (resposta instanceof RespostaEnqueteModel) return resposta;
  return new RespostaEnqueteModel({
    codEnquete: resposta.codEnquete,
    codNotificacaoUsuarios: resposta.codNotificacaoUsuarios,
    codUsuario: resposta.codUsuario,
    codNotificacao: resposta.codNotificacao,
    enqueteResp: resposta.enqueteResp.map((r) =>
      r instanceof RespostaPerguntaEnqueteModel ? r : new RespostaPerguntaEnqueteModel(r.codPergunta, r.codAlternativa),
    ),
  });
}

export class NotificacaoRepositoryImpl extends INotificacaoRepository {
  constructor(private readonly datasource: INotificacaoDatasource) {
    super();
  }

  buscaNotificacoes(params: ParamsBuscaNotificacaoEntity): Promise<Either<Failure, NotificacaoModel[]>> {
    return guard(() => this.datasource.buscaNotificacoes(params));
  }

  buscaGruposNotificacoes(params: ParamsGrupoNotificacaoEntity): Promise<Either<Failure, GrupoNotificacaoModel[]>> {
    return guard(() => this.datasource.buscaGuposNotificacoes(params));
  }

  excluiNotificacoes(codNotificacaoUsuarios: number[]): Promise<Either<Failure, boolean>> {
    return guard(() => this.datasource.excluiNotificacoes(codNotificacaoUsuarios));
  }

  excluiGruposNotificacoes(params: ParamsGrupoNotificacaoEntity): Promise<Either<Failure, boolean>> {
    return guard(() => this.datasource.excluiGuposNotificacoes(params));
  }

  atualizaNotificacaoComoLida(codNotificacaoUsuarios: number): Promise<Either<Failure, boolean>> {
    return guard(() => this.datasource.atualizaNotificacaoComoLida(codNotificacaoUsuarios));
  }

  enviaRespostaEnquete(resposta: RespostaEnqueteEntity): Promise<Either<Failure, boolean>> {
    // `asModel` runs inside the function given to `guard`, so an error during the conversion also
    // comes back as a failure.
    return guard(() => this.datasource.enviaRespostaEnquete(asModel(resposta)));
  }
}
