/*
 * Passes a like from the domain to the data source, converting the entity into a model on the way
 * and a server failure into a returned value.
 */
import type { Either } from '@core/usecase/either';
import type { Failure } from '@core/usecase/errors/failure';
import { guardFailure, isServerFailure } from '@core/usecase/repository_guard';
import { FeedCurtidaEntity } from '../../domain/entities/feed_curtida_entity';
import { IFeedCurtidaRepository } from '../../domain/repositories/i_feed_curtida_repository';
import { IFeedCurtidaDatasource } from '../datasources/feed_curtida_datasource';
import { FeedCurtidaModel } from '../models/feed_curtida_model';

/** Returns the HTTP layer's `ServerFailure` as the failure side; other errors are raised. */
export class FeedCurtidaRepositoryImpl extends IFeedCurtidaRepository {
  constructor(private readonly datasource: IFeedCurtidaDatasource) {
    super();
  }

  curtirFeed(entity: FeedCurtidaEntity): Promise<Either<Failure, boolean>> {
    // The data source calls `toMap`, which a plain entity lacks, so one is rebuilt as a model; an
    // entity that already is a model goes through as it is.
    const model = entity instanceof FeedCurtidaModel ? entity : new FeedCurtidaModel(entity.codFeed, entity.codUsuario);
    return guardFailure(() => this.datasource.curtirFeed(model), isServerFailure);
  }
}
