import type { ClientHttpResponse } from '@core/data/client_http/client_http_response';
import type { IClientHttp } from '@core/data/client_http/i_client_http';
import { ServerException } from '@core/usecase/errors/exceptions';
import type { AuthEntity } from '../../domain/entities/auth_entity';
import type { NovaSenhaEntity } from '../../domain/entities/nova_senha_entity';
import { LoginModel } from '../models/login_model';
import { MesagemEnvioEmailModel } from '../models/mesagem_envio_email_model';
import { PossuiCadastroModel } from '../models/possui_cadastro_model';

export const AuthPaths = {
  possuiCadastro: '/api/v2/login/possuicadastro',
  token: '/api/autenticacao/token',
  enviaEmailCodigoVerificacao: '/api/v2/login/enviaemailcodigoverificacao',
  validaCodigoVerificacao: '/api/v2/login/validacodigoverificacao',
  novaSenha: '/api/v2/login/novasenha',
} as const;

const FORM_URLENCODED = 'application/x-www-form-urlencoded';

/**
 * The authentication requests. A reply whose status is not exactly 200 raises the field-less
 * `ServerException`; a body that is not an object, or a field of the wrong kind, raises a
 * `JsonReadError`; the HTTP client's own failures pass through.
 */
export abstract class IAuthDatasource {
  abstract pussuiCadastro(login: string): Promise<PossuiCadastroModel>;
  abstract login(auth: AuthEntity): Promise<LoginModel>;
  abstract enviaEmailCodigoAtivacao(login: string): Promise<MesagemEnvioEmailModel>;
  abstract validaCodigoVerificacao(code: string): Promise<boolean>;
  abstract novaSenha(novaSenha: NovaSenhaEntity): Promise<boolean>;
}

function require200(response: ClientHttpResponse): ClientHttpResponse {
  if (response.statusCode !== 200) throw new ServerException();
  return response;
}

/** Over the plain client: no bearer token, no re-login, no offline cache. */
export class AuthDatasource extends IAuthDatasource {
  constructor(private readonly clientHttp: IClientHttp) {
    super();
  }

  async pussuiCadastro(login: string): Promise<PossuiCadastroModel> {
    const response = require200(
      await this.clientHttp.requestGet(AuthPaths.possuiCadastro, { queryParameters: { login } }),
    );
    return PossuiCadastroModel.fromMap(response.data);
  }

  /** The OAuth 2.0 password grant; the form fields go in this order. */
  async login(auth: AuthEntity): Promise<LoginModel> {
    const body = {
      grant_type: 'password',
      username: auth.login,
      password: auth.password,
      device_id: auth.deviceId,
    };
    const response = require200(
      await this.clientHttp.requestPost(AuthPaths.token, { body, contentType: FORM_URLENCODED }),
    );
    return LoginModel.fromMap(response.data);
  }

  async enviaEmailCodigoAtivacao(login: string): Promise<MesagemEnvioEmailModel> {
    const response = require200(
      await this.clientHttp.requestPost(AuthPaths.enviaEmailCodigoVerificacao, { body: { login } }),
    );
    return MesagemEnvioEmailModel.fromMap(response.data);
  }

  /** Only the code travels. */
  async validaCodigoVerificacao(code: string): Promise<boolean> {
    require200(await this.clientHttp.requestPost(AuthPaths.validaCodigoVerificacao, { body: { code } }));
    return true;
  }

  async novaSenha(novaSenha: NovaSenhaEntity): Promise<boolean> {
    const body = { login: novaSenha.login, code: novaSenha.code, password: novaSenha.password };
    require200(await this.clientHttp.requestPost(AuthPaths.novaSenha, { body }));
    return true;
  }
}
