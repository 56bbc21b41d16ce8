import type { ReLogin } from '@core/external/client_http/adapters/client_http_adapter_auth';
import { AuthModel } from '@modules/auth/data/models/auth_model';
import type { LoginUsecase } from '@modules/auth/domain/usecases/login_usecase';

/** The authenticated client's re-login: the sign-in use case with the stored credentials. */
export function reLoginPor(loginUsecase: LoginUsecase): ReLogin {
  return ({ login, password, deviceId }) => loginUsecase.call(new AuthModel(login, password, deviceId));
}
