/*
 * Takes a new password from two fields, checks it, saves it and signs in with it. The login and
 * the code arrive as a NovaSenhaModel in the route arguments, which onInit must accept before
 * anything can be saved. The change methods store what the page reports, and salvarNovaSenha reads
 * that state, adds the password to the model and hands login and password to the shared
 * AuthController.
 */
import { action, computed, makeObservable, observable } from 'mobx';

import { Controller, Get } from '@core/registry/registry';
import { CheckForcePasswordType } from '@core/utils/helpers/check_force_password_type';
import { isNullEmptyOrWhitespace } from '@core/utils/extensions/text_string_extension';
import { NovaSenhaModel } from '../../../data/models/nova_senha_model';
import { AuthController } from '../../controllers/auth_controller';
import { runGuarded } from '../../controllers/unexpected_error';

export const ROUTE_LOGIN = '/login';
export const MSG_SENHA_INVALIDA = 'Senha inválida';
export const MSG_SENHA_FRACA = 'Escolha uma senha mais forte. Tente novamente';
export const MSG_SENHAS_DIFERENTES = 'As senhas não são iguais. Tente novamente';

/** The new password: typed twice, rated, saved with the login and code, then signed in with. */
export class NovaSenhaController extends Controller {
  /**
   * Set in onInit, hence the "!": it is undefined until then.
   */
  novaSenha!: NovaSenhaModel;
  private _password = '';
  private _passwordError = '';
  /**
   * Starts as weak, so a password is refused until the meter has reported something better. It is
   * not observable: a change to it alone redraws nothing.
   */
  forcePassword: CheckForcePasswordType = CheckForcePasswordType.weak;
  private _repeatPassword = '';
  private _repeatPasswordError = '';
  /** The save and the sign-in after it are running: a second save is ignored. */
  private saving = false;

  constructor(readonly authController: AuthController) {
    super();
    // The second type argument names the private fields, which makeObservable's types would
    // otherwise reject.
    makeObservable<NovaSenhaController, '_password' | '_passwordError' | '_repeatPassword' | '_repeatPasswordError'>(
      this,
      {
        _password: observable,
        _passwordError: observable,
        _repeatPassword: observable,
        _repeatPasswordError: observable,
        isValid: computed,
        changePasswrod: action,
        changeRepeatPasswrod: action,
        onCheckForcePassword: action,
      },
    );
  }

  get password(): string {
    return this._password;
  }

  get passwordError(): string {
    return this._passwordError;
  }

  get repeatPassword(): string {
    return this._repeatPassword;
  }

  get repeatPasswordError(): string {
    return this._repeatPasswordError;
  }

  /**
   * Only tells whether both fields hold something; three spaces count as filled and are refused on
   * saving.
   */
  get isValid(): boolean {
    return this._password !== '' && this._repeatPassword !== '';
  }

  override onInit(): void {
    const argument = Get.arguments;
    if (argument === undefined || argument === null) throw new Error('arguments undefined');
    if (!(argument instanceof NovaSenhaModel)) throw new Error('arguments undefined: a NovaSenhaModel is expected');
    this.novaSenha = argument;
    super.onInit();
  }

  /**
   * Leaves the error line alone: it goes when the meter reports a rating other than weak.
   */
  changePasswrod(text: string): void {
    this._password = text;
  }

  changeRepeatPasswrod(text: string): void {
    this._repeatPassword = text;
    this._repeatPasswordError = '';
  }

  onCheckForcePassword(type: CheckForcePasswordType): void {
    this.forcePassword = type;
    if (type !== CheckForcePasswordType.weak) this._passwordError = '';
  }

  /**
   * salvarNovaSenha is not an action itself, so its writes to observable fields are wrapped in one
   * here.
   */
  private setError(field: '_passwordError' | '_repeatPasswordError', text: string) {
    action(() => {
      this[field] = text;
    })();
  }

  /** Checks, in order: blank, weak, unequal; then saves and signs in with the new password. */
  async salvarNovaSenha(): Promise<void> {
    if (this.saving) return;
    const auth = this.authController;
    if (isNullEmptyOrWhitespace(this._password)) {
      auth.dialog.showSnackbarWarning(MSG_SENHA_INVALIDA, { title: 'Atenção!' });
      return;
    }
    if (this.forcePassword === CheckForcePasswordType.weak) {
      auth.dialog.showSnackbarWarning(MSG_SENHA_FRACA, { title: 'Atenção!' });
      this.setError('_passwordError', MSG_SENHA_FRACA);
      return;
    }
    if (this._password !== this._repeatPassword) {
      auth.dialog.showSnackbarWarning(MSG_SENHAS_DIFERENTES, { title: 'Atenção!' });
      this.setError('_repeatPasswordError', MSG_SENHAS_DIFERENTES);
      return;
    }

    // Set before the first await, so a second press finds it even if it comes right after the
    // first.
    this.saving = true;
    this.novaSenha = this.novaSenha.copyWith({ password: this._password });
    const novaSenha = this.novaSenha;
    // The overlay stays up through the sign-in that follows a saved password.
    auth.loading();
    try {
      const result = await runGuarded(
        'salvarNovaSenha',
        () => auth.novaSenhaUsecase.call(novaSenha),
        auth.showUnexpectedReply,
      );
      // No result means the call threw; showUnexpectedReply has been given the job of telling the
      // user.
      if (!result) return;
      if (result.isLeft()) {
        // The dialog is not awaited, so the finally block drops the overlay without waiting for
        // the user's choice.
        void auth.dialog.onClickDialog(result.value.message, 'Ir para login', 'Atenção', {
          textCancel: 'Fechar',
          onOk: () => {
            void auth.navigation.offNamed(ROUTE_LOGIN);
          },
        });
        return;
      }
      auth.dialog.showSnackbarSuccess('Senha cadastra com sucesso', 'sucesso');
      // Awaited inside the try, so the overlay and the saving flag last until the sign-in has
      // ended.
      await auth.loginToRoutePrincipal(this.novaSenha.login, this.novaSenha.password);
    } finally {
      // Runs on each way out of the try, errors included; otherwise the overlay would stay up and
      // later saves would be ignored.
      auth.loaded();
      this.saving = false;
    }
  }
}
