/*
 * Passes a like to the repository and returns its result untouched. The new count is not computed
 * here: the caller works it out once the call has succeeded.
 */
import type { Either } from '@core/usecase/either';
import type { Failure } from '@core/usecase/errors/failure';
import { Usecase } from '@core/usecase/usecase';
import type { FeedCurtidaEntity } from '../entities/feed_curtida_entity';
import { IFeedCurtidaRepository } from '../repositories/i_feed_curtida_repository';

export class CurtirFeedUsecase extends Usecase<boolean, FeedCurtidaEntity> {
  constructor(private readonly repository: IFeedCurtidaRepository) {
    super();
  }

  call(entity: FeedCurtidaEntity): Promise<Either<Failure, boolean>> {
    return this.repository.curtirFeed(entity);
  }
}
