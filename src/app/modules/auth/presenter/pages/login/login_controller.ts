import { action, computed, makeObservable, observable } from 'mobx';

import { StorageKeys } from '@core/data/cache/storage_keys';
import { Controller } from '@core/registry/registry';
import { isEmptyOrWhitespace } from '@core/utils/extensions/text_string_extension';
import { FocusNode } from '../../components/focus_node';
import { TextEditingController } from '../../components/text_editing_controller';
import { AuthController } from '../../controllers/auth_controller';

export const ROUTE_ESQUECI_SENHA = '/login/esqueci-senha';

/** The sign-in page: login and password, the registration check, the way to a new password. */
export class LoginController extends Controller {
  private _login = '';
  private _loginError = '';
  private _password = '';
  private _passwordError = '';
  readonly loginTextController = new TextEditingController();
  readonly loginFocusNode = new FocusNode();
  readonly passwordFocusNode = new FocusNode();

  constructor(readonly authController: AuthController) {
    super();
    makeObservable<LoginController, '_login' | '_loginError' | '_password' | '_passwordError'>(this, {
      _login: observable,
      _loginError: observable,
      _password: observable,
      _passwordError: observable,
      isValid: computed,
      changeLogin: action,
      changePassword: action,
    });
  }

  get login(): string {
    return this._login;
  }

  get loginError(): string {
    return this._loginError;
  }

  get password(): string {
    return this._password;
  }

  get passwordError(): string {
    return this._passwordError;
  }

  get isValid(): boolean {
    return this._login.length > 0 && this._password.length > 0;
  }

  changeLogin(text: string): void {
    this._login = text;
    this._loginError = '';
  }

  changePassword(text: string): void {
    this._password = text;
    this._passwordError = '';
  }

  private readonly onLoginFocusChange = () => {
    if (this.loginFocusNode.hasFocus) {
      this.passwordFocusNode.unfocus();
    } else if (this._login.length > 0) {
      console.log('Verifica login do usuário');
      void this.possuiCadastro();
    }
  };

  override onInit(): void {
    super.onInit();
    this.loginFocusNode.addListener(this.onLoginFocusChange);
  }

  override onReady(): void {
    void this.init().then(() => super.onReady());
  }

  override onClose(): void {
    this.loginFocusNode.dispose();
    this.passwordFocusNode.dispose();
    super.onClose();
  }

  /** Clears whatever overlay an earlier page left, and fills in the last signed-in login. */
  async init(): Promise<void> {
    this.authController.loaded();
    const stored = await this.authController.storage.getString(StorageKeys.LOGIN);
    // What the user typed while the store was being read wins over the stored login.
    if (stored !== '' && this.loginTextController.text === '') {
      action(() => {
        this._login = stored;
      })();
      this.loginTextController.setText(stored);
    }
  }

  /** Asks the server whether the login is registered; offers activation for an inactive account. */
  async possuiCadastro(): Promise<void> {
    if (isEmptyOrWhitespace(this._login)) return;
    const login = this._login;
    const auth = this.authController;
    // Like a failure, a reply that cannot be read is dropped without a message.
    const result = await auth.request('possuiCadastro', () => auth.possuiCadastroUsecase.call(login));
    if (!result || result.isLeft()) return;
    const cadastro = result.value;
    // The kind and the flag only: the model's text form carries the person's name and phones.
    console.log(`PossuiCadastroModel (contaAtivada: ${cadastro.contaAtivada})`);
    if (cadastro.contaAtivada !== true) {
      void auth.dialog.onClickDialog(
        'Sua conta ainda não foi ativada! Clique em continuar para prosseguir com o processo de ativação.',
        'Continuar',
        `Bem vindo(a) ${cadastro.nome}!`,
        {
          textCancel: 'Cancelar',
          onOk: () => {
            void auth.navigation.toNamed(ROUTE_ESQUECI_SENHA, { arguments: login });
          },
        },
      );
    }
  }

  /** Opens the forgotten-password page with the current login ("" when none). */
  async forgotPassword(): Promise<void> {
    await this.authController.navigation.toNamed(ROUTE_ESQUECI_SENHA, { arguments: this._login });
  }

  /** ENTRAR and the password field's Go key. */
  async efetuaLogin(): Promise<void> {
    const auth = this.authController;
    // A second press while a sign-in runs (a double tap, the Go key under the overlay) is ignored.
    if (auth.isSigningIn) return;
    if (isEmptyOrWhitespace(this._login)) {
      action(() => {
        this._loginError = 'Digite um login válido!';
      })();
      return;
    }
    if (isEmptyOrWhitespace(this._password)) {
      action(() => {
        this._passwordError = 'Digite uma senha válida!';
      })();
      return;
    }
    auth.loading();
    try {
      await auth.loginToRoutePrincipal(this._login, this._password);
    } finally {
      auth.loaded();
    }
  }
}
