/*
 * Identifies the user by login, asks for confirmation of the registered e-mail and has a
 * verification code sent there. The flow runs from `prosseguir` through the registration check to
 * a dialog, and only its confirm button starts the e-mail request. After a successful send the
 * whole route stack is replaced by the code page, which receives the reply as its argument. The
 * login is kept both as observable state and as field text, and the two must stay in step.
 */
import { action, computed, makeObservable, observable } from 'mobx';

import { Controller, Get } from '@core/registry/registry';
import { isEmptyOrWhitespace } from '@core/utils/extensions/text_string_extension';
import type { MesagemEnvioEmailEntity } from '../../../domain/entities/mesagem_envio_email_entity';
import { maskLogin } from '../../components/login_mask';
import { TextEditingController } from '../../components/text_editing_controller';
import { AuthController } from '../../controllers/auth_controller';
import { UNEXPECTED_REPLY_MESSAGE } from '../../controllers/unexpected_error';

export const ROUTE_CODIGO_VERIFICACAO = '/login/codigo-verificacao';
/**
 * Shown for an empty login, and also under the field when the code e-mail is refused.
 */
const INVALID_LOGIN = 'Digite um login válido!';

/** Account activation and forgotten password: identify, confirm the e-mail, get a code. */
export class EsqueciSenhaController extends Controller {
  readonly loginTextController = new TextEditingController();
  /**
   * Turned on by the presence of a route argument, even an empty one; the page picks its header by
   * it.
   */
  isActivation = false;
  /** The page title: always "" (the app bar shows only its back arrow). */
  readonly title = '';
  private _login = '';
  private _loginError = '';

  constructor(readonly authController: AuthController) {
    super();
    // The type argument names the two private fields, which `makeObservable` would otherwise not
    // accept as keys.
    makeObservable<EsqueciSenhaController, '_login' | '_loginError'>(this, {
      isActivation: observable,
      _login: observable,
      _loginError: observable,
      isValid: computed,
      changeLogin: action,
      init: action,
    });
  }

  get login(): string {
    return this._login;
  }

  get loginError(): string {
    return this._loginError;
  }

  /** True while nothing is typed: the button's disabled flag. */
  get isValid(): boolean {
    return this._login === '';
  }

  override onInit(): void {
    this.init(Get.arguments);
    super.onInit();
  }

  /** Takes the login that the sign-in page passed, masked as the login field masks it. */
  init(argument: unknown): void {
    if (argument === undefined || argument === null) return;
    // `String` also admits a number; the digits 12345678901 become 123.456.789-01.
    const login = maskLogin(String(argument));
    // Both copies are written: the requests and the button flag read `_login`, while the input
    // shows the text controller's value.
    this._login = login;
    this.loginTextController.setText(login);
    this.isActivation = true;
  }

  changeLogin(text: string): void {
    this._login = text;
    // An error belongs to the old text, so any edit removes it.
    this._loginError = '';
  }

  private setLoginError(text: string) {
    // Runs after an `await` too, where no surrounding action is active any more, so the change is
    // wrapped in one of its own.
    action(() => {
      this._loginError = text;
    })();
  }

  /** PROSSEGUIR and the keyboard's action key. */
  prosseguir(): void {
    void this._possuiCadastro();
  }

  async _possuiCadastro(): Promise<void> {
    if (this._login === '') {
      this.setLoginError(INVALID_LOGIN);
      return;
    }
    const auth = this.authController;
    // Taken before the request, so the call uses the login that passed the check above.
    const login = this._login;
    const result = await auth.request(
      'possuiCadastro',
      () => auth.possuiCadastroUsecase.call(login),
      () => auth.dialog.showSnackbarWarning(UNEXPECTED_REPLY_MESSAGE, { title: 'Atenção' }),
    );
    // The handler given to `request` has already shown the warning for an unreadable reply; going
    // on would read a missing result.
    if (!result) return;
    if (result.isLeft()) {
      const message = result.value.message;
      auth.dialog.showSnackbarWarning(message, { title: 'Atenção' });
      this.setLoginError(message);
      return;
    }
    const cadastro = result.value;
    void auth.dialog.onClickDialog(
      `Confirme seu email para prosseguir com alteração de senha.\n\n ${cadastro.email} é seu e-mail atual?`,
      'Sim',
      `Bem vindo(a) ${cadastro.nome}!`,
      {
        textCancel: 'Não',
        // The e-mail is sent only from here, so "Não" ends the flow without a request.
        onOk: () => {
          void this._enviarEmail();
        },
      },
    );
  }

  async _enviarEmail(): Promise<void> {
    // `_login` is read afresh after the dialog, so it is checked again before it is sent.
    if (isEmptyOrWhitespace(this._login)) {
      this.setLoginError(INVALID_LOGIN);
      return;
    }
    const auth = this.authController;
    const login = this._login;
    const result = await auth.request(
      'enviarEmail',
      () => auth.enviaEmailCodigoVerificacaoUsecase.call(login),
      auth.showUnexpectedReply,
    );
    if (!result) return;
    if (result.isLeft()) {
      auth.showAttentionDialog(result.value.message);
      // The dialog carries the server's message; the field gets the fixed text.
      this.setLoginError(INVALID_LOGIN);
      return;
    }
    const mensagem: MesagemEnvioEmailEntity = result.value;
    auth.dialog.showSnackbarSuccess(mensagem.message, 'Atenção');
    // Clears the stack, so there is no way back from the code page to this one. The argument must
    // hold `login` and `email` as strings, or that page throws on start.
    await auth.navigation.offAllNamed(ROUTE_CODIGO_VERIFICACAO, { arguments: mensagem });
  }
}
