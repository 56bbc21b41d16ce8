import { action, makeObservable, observable } from 'mobx';

import { StorageKeys } from '@core/data/cache/storage_keys';
import { IStorage } from '@core/data/cache/i_storage';
import { INavigation } from '@core/data/navigation/i_navigation';
import { TypeError } from '@core/error/type_error';
import { Controller } from '@core/registry/registry';
import type { Failure } from '@core/usecase/errors/failure';
import { CustomDialog } from '@core/utils/dialogs/custom_dialog';
import { AuthModel } from '../../data/models/auth_model';
import { ConfereCodigoVerificacaoUsecase } from '../../domain/usecases/confere_codigo_verificacao_usecase';
import { EnviaEmailCodigoVerificacaoUsecase } from '../../domain/usecases/envia_email_codigo_verificacao_usecase';
import { LoginUsecase } from '../../domain/usecases/login_usecase';
import { NovaSenhaUsecase } from '../../domain/usecases/nova_senha_usecase';
import { PossuiCadastroUsecase } from '../../domain/usecases/possui_cadastro_usecase';
import { describeError, runGuarded, UNEXPECTED_REPLY_MESSAGE } from './unexpected_error';
import { encerraSessaoPortal } from '@core/utils/portal_session/portal_session';

/** The device identifier that the interactive sign-in sends (the re-login sends the stored one). */
export const SIGN_IN_DEVICE_ID = '123456';
/** Immediate retries of a sign-in that got no reply from the server. */
export const MAX_SIGN_IN_RETRIES = 5;

/** A sign-in that succeeded: the navigation into the home route, still running. */
type SignedIn = { home: Promise<void> };

/**
 * The app-wide controller of sign-in: it holds the authentication use cases and services, the
 * loading flag that every sign-in page shows as its overlay, and the sign-in itself.
 */
export class AuthController extends Controller {
  /** The loading flag; read through `isLoading`. */
  private loadingFlag = false;
  /** Immediate retries made so far in the running sign-in (0 to 5). */
  countRequestLogin = 0;
  /** A sign-in is running: a second one started meanwhile is ignored. */
  private signInRunning = false;

  constructor(
    readonly loginUsecase: LoginUsecase,
    readonly possuiCadastroUsecase: PossuiCadastroUsecase,
    readonly enviaEmailCodigoVerificacaoUsecase: EnviaEmailCodigoVerificacaoUsecase,
    readonly confereCodigoVerificacaoUsecase: ConfereCodigoVerificacaoUsecase,
    readonly novaSenhaUsecase: NovaSenhaUsecase,
    readonly storage: IStorage,
    readonly navigation: INavigation,
    readonly dialog: CustomDialog,
  ) {
    super();
    makeObservable<AuthController, 'loadingFlag'>(this, {
      loadingFlag: observable,
      loading: action,
      loaded: action,
    });
  }

  get isLoading(): boolean {
    return this.loadingFlag;
  }

  /** Whether a sign-in is running (its requests and retries, not the step into the home route). */
  get isSigningIn(): boolean {
    return this.signInRunning;
  }

  loading(): boolean {
    this.loadingFlag = true;
    return true;
  }

  loaded(): boolean {
    this.loadingFlag = false;
    return false;
  }

  /**
   * Runs one request of a sign-in page under the loading overlay, which is cleared whatever the
   * outcome. Gives the request's result, or `undefined` when something other than a failure
   * escaped it (printed under `tag`; `onUnexpected` tells the user, nothing when left out).
   */
  async request<T>(tag: string, call: () => Promise<T>, onUnexpected?: () => void): Promise<T | undefined> {
    this.loading();
    try {
      return await runGuarded(tag, call, onUnexpected);
    } finally {
      this.loaded();
    }
  }

  /** The "Atenção" dialog with a single OK. */
  showAttentionDialog(message: string): void {
    void this.dialog.onClickDialog(message, 'OK', 'Atenção');
  }

  /** The "Atenção" dialog for a reply that could not be read. */
  readonly showUnexpectedReply = (): void => {
    this.showAttentionDialog(UNEXPECTED_REPLY_MESSAGE);
  };

  private _resetCountRequestLogin(): void {
    this.countRequestLogin = 0;
  }

  private _incrementCountRequestLogin(): void {
    this.countRequestLogin += 1;
  }

  /**
   * Signs in and replaces the current page with the home route. A sign-in that gets no reply is
   * retried at once, up to five times; a refusal is shown and never retried. The caller sets and
   * clears the loading flag around it. A call made while another sign-in runs does nothing.
   */
  async loginToRoutePrincipal(login: string, password: string): Promise<void> {
    if (this.signInRunning) return;
    this.signInRunning = true;
    let entering: SignedIn | undefined;
    try {
      // Something other than a failure escaping the sign-in (a reply that could not be read) ends it.
      entering = await runGuarded(
        'loginToRoutePrincipal',
        () => this.attemptLogin(login, password),
        this.showUnexpectedReply,
      );
    } finally {
      this._resetCountRequestLogin();
      this.signInRunning = false;
    }
    // The home route replaces this page; the operation completes when that navigation does.
    if (entering) await entering.home;
  }

  /** One token request and what follows it; gives the navigation into the home route on success. */
  private async attemptLogin(login: string, password: string): Promise<SignedIn | undefined> {
    const result = await this.loginUsecase.call(new AuthModel(login, password, SIGN_IN_DEVICE_ID));
    if (result.isRight()) {
      this._resetCountRequestLogin();
      // A new sign-in ends the web portal's session of whoever was signed in before.
      encerraSessaoPortal();
      const token = result.value.accessToken;
      // Started in this order and not awaited: the store shows each value to later reads at once.
      for (const write of [
        this.storage.setString(StorageKeys.TOKEN, token),
        this.storage.setString(StorageKeys.LOGIN, login),
        this.storage.setString(StorageKeys.PASSWORD, password),
        this.storage.setBool(StorageKeys.NOVO_LOGIN, true),
        this.storage.setBool(StorageKeys.NOVO_LOGIN_QUORVALE, true),
      ]) {
        write.catch((e: unknown) => console.log('loginToRoutePrincipal storage: ', describeError(e)));
      }
      return { home: this.navigation.offNamed('/principal') };
    }

    const failure: Failure = result.value;
    if (failure.typeError === TypeError.response) {
      this.showAttentionDialog(failure.message);
      this._resetCountRequestLogin();
      return undefined;
    }
    if (this.countRequestLogin !== MAX_SIGN_IN_RETRIES) {
      this._incrementCountRequestLogin();
      return this.attemptLogin(login, password);
    }
    const first = failure.errorStatus[0];
    const detail = first ? `${first.name} - ${first.message}` : '';
    void this.dialog.onClickDialog(failure.message, 'OK', 'Falha na conexão', { contentDetail: detail });
    this._resetCountRequestLogin();
    return undefined;
  }
}
