/*
 * Fetches the server's version record with a single GET and parses it into a `VersaoModel`. A
 * status other than 200 raises a `ServerException` before the body is looked at, and the body must
 * be a JSON object.
 */
import { IClientHttp } from '@core/data/client_http/i_client_http';
import { ServerException } from '@core/error/exceptions';
import { asJsonObject } from '@core/utils/json_read';
import { VersaoModel } from '@core/session/models/versao_model';

/** The server's version record. */
export abstract class IPrincipalDatasource {
  abstract versao(): Promise<VersaoModel>;
}

export class PrincipalDatasource extends IPrincipalDatasource {
  constructor(private readonly client: IClientHttp) {
    super();
  }

  async versao(): Promise<VersaoModel> {
    const response = await this.client.requestGet('/api/v2/principal/versao');
    if (response.statusCode !== 200) throw new ServerException('');
    return VersaoModel.fromMap(asJsonObject(response.data, 'versao'));
  }
}
