/*
 * Passes a feed query to the repository and hands back its answer unchanged. An error thrown below
 * is not caught here either, so the caller has to handle both a Left and a rejection.
 */
import type { Either } from '@core/usecase/either';
import type { Failure } from '@core/usecase/errors/failure';
import { Usecase } from '@core/usecase/usecase';
import type { FeedModel } from '../../data/models/feed_model';
import type { ParamsFeedEntity } from '../entities/params_feed_entity';
import { IFeedRepository } from '../repositories/i_feed_repository';

export class BuscaFeedsUsecase extends Usecase<FeedModel[], ParamsFeedEntity> {
  constructor(private readonly repository: IFeedRepository) {
    super();
  }

  call(params: ParamsFeedEntity): Promise<Either<Failure, FeedModel[]>> {
    return this.repository.buscaFeeds(params);
  }
}
