/*
 * Fetches posts with the query built from `ParamsFeedEntity` and turns the JSON list into models
 * in the reply's order. It either gives the whole list or throws.
 */
import { IClientHttp } from '@core/data/client_http/i_client_http';
import { ServerException } from '@core/error/exceptions';
import { asJsonList, asJsonObject } from '@core/utils/json_read';
import type { ParamsFeedEntity } from '../../domain/entities/params_feed_entity';
import { FeedModel } from '../models/feed_model';

export abstract class IFeedDatasource {
  abstract buscaFeeds(params: ParamsFeedEntity): Promise<FeedModel[]>;
}

/** GET "/api/v2/feed": the posts of one page, or one post by its code. */
export class FeedDatasource extends IFeedDatasource {
  constructor(private readonly client: IClientHttp) {
    super();
  }

  async buscaFeeds(params: ParamsFeedEntity): Promise<FeedModel[]> {
    const response = await this.client.requestGet('/api/v2/feed', {
      queryParameters: { codFeed: params.codFeed, page: params.page, pageSize: params.pageSize },
    });
    if (response.statusCode !== 200) throw new ServerException('');
    // The index goes into the label, so a bad second element is reported as `feeds[1]`. An error
    // in one element leaves `map` at once, and the posts already read are dropped.
    return asJsonList(response.data, 'feeds').map((e, i) => FeedModel.fromMap(asJsonObject(e, `feeds[${i}]`)));
  }
}
