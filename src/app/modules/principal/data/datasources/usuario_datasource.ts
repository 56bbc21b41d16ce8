/*
 * Talks to the login endpoints: the user's record, the signed-in check and the sign-out. Each call
 * is a GET that raises a `ServerException` on any status but 200, so the two boolean methods
 * report failure by throwing and do not return false.
 */
import { IClientHttp } from '@core/data/client_http/i_client_http';
import { ServerException } from '@core/error/exceptions';
import { asJsonObject } from '@core/utils/json_read';
import { UsuarioModel } from '@core/session/models/usuario_model';

/** The signed-in user's record, the signed-in check and the sign-out on the server. */
export abstract class IUsuarioDatasource {
  abstract buscaDadosUsuario(): Promise<UsuarioModel>;
  /** True when the server still accepts this device's sign-in; any other status raises. */
  abstract isLogado(deviceId: string): Promise<boolean>;
  abstract logout(): Promise<boolean>;
}

export class UsuarioDatasource extends IUsuarioDatasource {
  constructor(private readonly client: IClientHttp) {
    super();
  }

  async buscaDadosUsuario(): Promise<UsuarioModel> {
    const response = await this.client.requestGet('/api/v2/login/dadosauth');
    if (response.statusCode !== 200) throw new ServerException('');
    return UsuarioModel.fromMap(asJsonObject(response.data, 'dadosauth'));
  }

  /**
   * Callers must handle a rejection as the negative answer; testing the result for false would not
   * catch it.
   */
  async isLogado(deviceId: string): Promise<boolean> {
    const response = await this.client.requestGet('/api/v2/login/logado', {
      queryParameters: { deviceid: deviceId },
    });
    if (response.statusCode !== 200) throw new ServerException('');
    return true;
  }

  /**
   * Only the server is told here; this method clears nothing stored on the device.
   */
  async logout(): Promise<boolean> {
    const response = await this.client.requestGet('/api/v2/login/logout');
    if (response.statusCode !== 200) throw new ServerException('');
    return true;
  }
}
