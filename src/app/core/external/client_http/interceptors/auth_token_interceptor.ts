import type { IStorage } from '../../../data/cache/i_storage';
import { StorageKeys } from '../../../data/cache/storage_keys';
import { isLeft } from '../../../usecase/either';
import type { ClientHttpApdapterAuth } from '../adapters/client_http_adapter_auth';
import { httpLog, startWrite } from '../http_log';
import type { HttpClient } from '../http/http_client';
import { errorText, HttpTransportError } from '../http/http_transport_error';
import { Interceptor, next, rejectWith, resolveWith, type Step } from '../http/interceptor';
import type { RequestOptions } from '../http/request_options';
import { SerialQueue } from '../http/serial_queue';
import { isSessionActive, markSession } from './session_mark';

/** Marks the one repeat of a request after a re-login: its errors skip this interceptor. */
export const AUTH_REPEAT_KEY = 'auth_token_repeat';

/** What the log may show of a transport error: its kind, its own message and the request. */
function describe(error: HttpTransportError): string {
  const text = error.message ? ` ${error.message}` : '';
  return `[${error.kind}]${text} (${error.requestOptions.describe()})`;
}

/**
 * Signs every request with the stored bearer token and app version, and recovers from an
 * expired token: on HTTP 401 it locks the client, signs in again once with the stored
 * credentials (on the plain client), stores the new token, unlocks and repeats the request
 * once. The repeat's reply or error is the request's result.
 *
 * Queued: requests pass the request step one at a time, errors the error step one at a time
 * (two 401s together give two re-logins, one after the other). The repeat's own error does not
 * enter the error step again, so it can neither wait for itself nor start another re-login.
 *
 * A request whose tab session has ended since it was signed (a sign-out here or in another tab,
 * someone else signing in) is neither re-logged in nor repeated, and its renewed token is not
 * stored: its 401 goes on to the caller.
 */
export class AuthTokenInterceptor extends Interceptor {
  private readonly requestQueue = new SerialQueue();
  private readonly errorQueue = new SerialQueue();

  constructor(
    private readonly client: HttpClient,
    private readonly storage: IStorage,
    private readonly adapterAuth: ClientHttpApdapterAuth,
  ) {
    super();
  }

  override onRequest(options: RequestOptions): Promise<Step<RequestOptions>> {
    return this.requestQueue.run(async () => {
      // A request queued here when a re-login started reads the token only after it.
      await this.client.waitUnlocked();
      markSession(options);
      const token = await this.storage.getString(StorageKeys.TOKEN);
      const versaoApp = await this.storage.getString(StorageKeys.VERSAO_APP);
      options.setHeader('Authorization', `Bearer ${token}`);
      options.setHeader('versao_app', versaoApp);
      return next(options);
    });
  }

  override async onError(error: HttpTransportError): Promise<Step<HttpTransportError>> {
    if (error.requestOptions.extra[AUTH_REPEAT_KEY] === true) return next(error);
    return this.errorQueue.run(() => this.handleError(error));
  }

  private async handleError(error: HttpTransportError): Promise<Step<HttpTransportError>> {
    const reply = error.response;
    if (reply === undefined) {
      httpLog(`Excption onError: ${describe(error)}`);
      return next(error);
    }
    if (reply.statusCode !== 401) return next(error);
    if (!isSessionActive(error.requestOptions)) return next(error);

    let locked = false;
    try {
      const options = reply.requestOptions;
      this.client.lock();
      locked = true;
      const result = await this.adapterAuth.autoLogin();
      if (isLeft(result) || !isSessionActive(options)) {
        this.client.unlock();
        locked = false;
        return next(error);
      }
      const token = result.value.accessToken;
      startWrite(() => this.storage.setString(StorageKeys.TOKEN, token), StorageKeys.TOKEN);
      options.setHeader('authorization', `Bearer ${token}`);
      this.client.unlock();
      locked = false;

      options.extra[AUTH_REPEAT_KEY] = true;
      try {
        return resolveWith(await this.client.fetch(options));
      } catch (e) {
        if (e instanceof HttpTransportError) return rejectWith(e);
        throw e;
      }
    } catch (e) {
      httpLog(`Excption onError: ${errorText(e)} (${error.requestOptions.describe()})`);
      if (locked) this.client.unlock();
      return next(error);
    }
  }
}
