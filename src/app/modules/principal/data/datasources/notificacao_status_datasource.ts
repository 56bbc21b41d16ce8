/*
 * Fetches the signed-in user's notice counters and turns the JSON list into models, raising on any
 * status but 200.
 */
import { IClientHttp } from '@core/data/client_http/i_client_http';
import { ServerException } from '@core/error/exceptions';
import { asJsonList, JsonReadError, isJsonObject } from '@core/utils/json_read';
import { NotificacaoStatusModel } from '../models/notificacao_status_model';

/** The rows of notice counters of the signed-in user. */
export abstract class INotificacaoStatusDatasource {
  abstract buscaNotificacoesStatus(): Promise<NotificacaoStatusModel[]>;
}

export class NotificacaoStatusDatasource extends INotificacaoStatusDatasource {
  constructor(private readonly client: IClientHttp) {
    super();
  }

  async buscaNotificacoesStatus(): Promise<NotificacaoStatusModel[]> {
    const response = await this.client.requestGet('/api/notificacao/status');
    if (response.statusCode !== 200) throw new ServerException('');
    return asJsonList(response.data, 'notificacao/status').map((row, i) => {
      // One row that is not an object fails the whole list. The index goes into the error's path,
      // so a bad third row is reported as `notificacao/status[2]`.
      if (!isJsonObject(row)) throw new JsonReadError(`notificacao/status[${i}]`, 'objeto', row);
      return NotificacaoStatusModel.fromMap(row);
    });
  }
}
