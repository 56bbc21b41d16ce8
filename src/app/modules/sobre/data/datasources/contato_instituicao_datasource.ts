import { IClientHttp } from '@core/data/client_http/i_client_http';
import { ServerException } from '@core/error/exceptions';
import { asJsonList } from '@core/utils/json_read';
import { ContatoInstituicaoModel } from '../models/sobre_colegio_model';
import { IContatoInstituicaoDatasource } from './i_contato_instituicao_datasource';

export const PATH_CONTATO_INSTITUICAO = '/api/principal/contatoinstituicao';

export class ContatoInstituicaoDatasource extends IContatoInstituicaoDatasource {
  constructor(private readonly client: IClientHttp) {
    super();
  }

  /**
   * The contacts in the reply's order. A status other than 200 raises `ServerException`; a body
   * that is not a list of contact objects raises a `JsonReadError`.
   */
  async buscaContatoInstituicao(): Promise<ContatoInstituicaoModel[]> {
    const response = await this.client.requestGet(PATH_CONTATO_INSTITUICAO);
    if (response.statusCode !== 200) throw new ServerException('');
    return asJsonList(response.data, 'contatos').map((e) => ContatoInstituicaoModel.fromMap(e));
  }
}
