import type { IStorage } from '../../../data/cache/i_storage';
import { StorageKeys } from '../../../data/cache/storage_keys';
import type { Either } from '../../../usecase/either';
import type { Failure } from '../../../usecase/errors/failure';

/** The stored credentials a re-login signs in with. */
export type CredenciaisReLogin = { readonly login: string; readonly password: string; readonly deviceId: string };

/** What a re-login gives back: the new bearer token. */
export type TokenReLogin = { readonly accessToken: string };

/**
 * Signs in with the given credentials on the plain client. The client knows no sign-in of its
 * own: the app's wiring hands this function in (the sign-in use case of the sign-in pages).
 */
export type ReLogin = (credenciais: CredenciaisReLogin) => Promise<Either<Failure, TokenReLogin>>;

/** Signs in again with the stored credentials (the re-login after HTTP 401). */
export class ClientHttpApdapterAuth {
  constructor(
    private readonly storage: IStorage,
    private readonly reLogin: ReLogin,
  ) {}

  async autoLogin(): Promise<Either<Failure, TokenReLogin>> {
    const login = await this.storage.getString(StorageKeys.LOGIN);
    const password = await this.storage.getString(StorageKeys.PASSWORD);
    const deviceId = await this.storage.getString(StorageKeys.DEVICE_ID);
    return this.reLogin({ login, password, deviceId });
  }
}
