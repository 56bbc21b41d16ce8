/*
 * Contract for fetching posts, for the list and a single code alike; expected failures come back
 * as a Left.
 */
import type { Either } from '@core/usecase/either';
import type { Failure } from '@core/usecase/errors/failure';
import type { FeedModel } from '../../data/models/feed_model';
import type { ParamsFeedEntity } from '../entities/params_feed_entity';

export abstract class IFeedRepository {
  abstract buscaFeeds(params: ParamsFeedEntity): Promise<Either<Failure, FeedModel[]>>;
}
