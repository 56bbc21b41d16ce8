/*
 * Sends a like request and reduces the reply to its status code; the reply's body is not read.
 */
import { IClientHttp } from '@core/data/client_http/i_client_http';
import { ServerException } from '@core/error/exceptions';
import type { FeedCurtidaModel } from '../models/feed_curtida_model';

export abstract class IFeedCurtidaDatasource {
  abstract curtirFeed(model: FeedCurtidaModel): Promise<boolean>;
}

/** POST "/api/v2/feedcurtida": likes or unlikes a post (the server toggles it). */
export class FeedCurtidaDatasource extends IFeedCurtidaDatasource {
  constructor(private readonly client: IClientHttp) {
    super();
  }

  async curtirFeed(model: FeedCurtidaModel): Promise<boolean> {
    const response = await this.client.requestPost('/api/v2/feedcurtida', { body: model.toMap() });
    // Exactly 200 counts as success, so even a 201 raises. The `true` below means that the request
    // was accepted, not that the post is now liked.
    if (response.statusCode !== 200) throw new ServerException('');
    return true;
  }
}
