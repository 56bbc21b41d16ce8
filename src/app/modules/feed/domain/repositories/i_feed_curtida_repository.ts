/*
 * Contract for sending a like; an abstract class, unlike an interface, can serve as a runtime
 * registry key.
 */
import type { Either } from '@core/usecase/either';
import type { Failure } from '@core/usecase/errors/failure';
import type { FeedCurtidaEntity } from '../entities/feed_curtida_entity';

export abstract class IFeedCurtidaRepository {
  abstract curtirFeed(entity: FeedCurtidaEntity): Promise<Either<Failure, boolean>>;
}
