/*
 * Links the feed's use case to its data source. The posts pass through unchanged, since
 * `FeedModel` already is a `FeedEntity`.
 */
import type { Either } from '@core/usecase/either';
import type { Failure } from '@core/usecase/errors/failure';
import { guardFailure, isServerFailure } from '@core/usecase/repository_guard';
import type { ParamsFeedEntity } from '../../domain/entities/params_feed_entity';
import { IFeedRepository } from '../../domain/repositories/i_feed_repository';
import { IFeedDatasource } from '../datasources/feed_datasource';
import type { FeedModel } from '../models/feed_model';

/** Returns the HTTP layer's `ServerFailure` as the failure side; other errors are raised. */
export class FeedRepositoryImpl extends IFeedRepository {
  constructor(private readonly datasource: IFeedDatasource) {
    super();
  }

  buscaFeeds(params: ParamsFeedEntity): Promise<Either<Failure, FeedModel[]>> {
    // The call is handed over as a function so that it starts inside the guard. A
    // `ServerException` or `JsonReadError` does not match `isServerFailure` and rejects the
    // promise.
    return guardFailure(() => this.datasource.buscaFeeds(params), isServerFailure);
  }
}
