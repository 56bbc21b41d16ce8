/*
 * Adds the JSON form of a like to the entity, with `codFeed` written before `codUsuario`.
 */
import { FeedCurtidaEntity } from '../../domain/entities/feed_curtida_entity';

/** The body of a like request. */
export class FeedCurtidaModel extends FeedCurtidaEntity {
  toMap(): { codFeed: number; codUsuario: number } {
    return { codFeed: this.codFeed, codUsuario: this.codUsuario };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
