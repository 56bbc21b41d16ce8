/*
 * Passes the request for notice counters to the datasource and wraps the outcome in an Either.
 */
import type { Either } from '@core/usecase/either';
import type { Failure } from '@core/usecase/errors/failure';
import type { NotificacaoStatusEntity } from '../../domain/entities/notificacao_status_entity';
import { INotificacaoStatusRepository } from '../../domain/repositories/i_notificacao_status_repository';
import { INotificacaoStatusDatasource } from '../datasources/notificacao_status_datasource';
import { guardFailure, isServerFailure } from '@core/usecase/repository_guard';

/** Returns the HTTP layer's `ServerFailure` as the failure side; other errors are raised. */
export class NotificacaoStatusRepositoryImpl extends INotificacaoStatusRepository {
  constructor(private readonly datasource: INotificacaoStatusDatasource) {
    super();
  }

  buscaNotificacoesStatus(): Promise<Either<Failure, NotificacaoStatusEntity[]>> {
    // A Failure that is not a ServerFailure rejects the promise, so callers need a catch as well
    // as a check of the returned side.
    return guardFailure(() => this.datasource.buscaNotificacoesStatus(), isServerFailure);
  }
}
