import { Equatable } from '@core/utils/equatable';

/** A like (or unlike) of one post: the same request toggles either way. */
export class FeedCurtidaEntity extends Equatable {
  constructor(
    readonly codFeed: number,
    readonly codUsuario: number,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.codFeed, this.codUsuario];
  }
}
