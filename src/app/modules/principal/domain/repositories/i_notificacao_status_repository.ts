/*
 * Lets the notification use case ask for counter rows without knowing where they come from.
 */
import type { Either } from '@core/usecase/either';
import type { Failure } from '@core/usecase/errors/failure';
import type { NotificacaoStatusEntity } from '../entities/notificacao_status_entity';

export abstract class INotificacaoStatusRepository {
  abstract buscaNotificacoesStatus(): Promise<Either<Failure, NotificacaoStatusEntity[]>>;
}
