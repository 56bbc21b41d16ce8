/*
 * Runs the code step of the password flow: it takes the e-mail reply passed as route argument,
 * keeps a resend countdown and sends the typed code to be checked. Opening the route validates the
 * argument and starts a one-second interval, whose ticks update the label and finally release the
 * resend button. Both server calls go through `AuthController.request`, which is given a label,
 * the call and a handler for unreadable replies. A successful resend restarts the countdown, while
 * a verified code moves on to the new-password route with the login and the code.
 */
import { action, makeObservable, observable } from 'mobx';

import { Controller, Get } from '@core/registry/registry';
import { NovaSenhaModel } from '../../../data/models/nova_senha_model';
import type { MesagemEnvioEmailEntity } from '../../../domain/entities/mesagem_envio_email_entity';
import { TextEditingController } from '../../components/text_editing_controller';
import { AuthController } from '../../controllers/auth_controller';

export const ROUTE_NOVA_SENHA = '/login/nova-senha';
/** Seconds between two code e-mails. */
export const RESEND_INTERVAL_SECONDS = 120;
export const RESEND_LABEL = 'Enviar novamente';

/** Two digits of `n` modulo 60 (7 gives "07"). */
export function _formatNumber(n: number): string {
  // The remainder drops whole minutes: 119 becomes 59, and 60 becomes "00".
  return String(Math.trunc(n) % 60).padStart(2, '0');
}

/**
 * `typeof null` is also 'object', so callers must rule out null first, as `onInit` does; otherwise
 * reading `login` would throw.
 */
function isMesagemEnvioEmail(v: unknown): v is MesagemEnvioEmailEntity {
  const m = v as Partial<MesagemEnvioEmailEntity>;
  return typeof v === 'object' && typeof m.login === 'string' && typeof m.email === 'string';
}

/** The verification code: checks the e-mailed code; a new code may be asked for every 120 s. */
export class CodigoVerificacaoController extends Controller {
  /**
   * Set in `onInit`; its login is used for each resend and for the new-password argument.
   */
  mesagemEnvioEmail!: MesagemEnvioEmailEntity;
  descricao = '';
  readonly codeTextController = new TextEditingController();
  resendText = RESEND_LABEL;
  /** Time left on the countdown, in whole seconds. */
  remainingTime = 0;
  /**
   * Undefined while no interval is running.
   */
  timer: ReturnType<typeof setInterval> | undefined;
  resendBlocked = true;

  constructor(readonly authController: AuthController) {
    super();
    // `remainingTime` is not observable; the page learns of each tick through `resendText` and
    // `resendBlocked`.
    makeObservable(this, {
      descricao: observable,
      resendText: observable,
      resendBlocked: observable,
      startTimer: action,
      addTime: action,
      onInit: action,
    });
  }

  /**
   * Both checks come before the timer starts, so a bad argument leaves no interval behind.
   */
  override onInit(): void {
    const argument = Get.arguments;
    if (argument === undefined || argument === null) throw new Error('arguments undefined');
    if (!isMesagemEnvioEmail(argument)) throw new Error('arguments undefined: a MesagemEnvioEmailModel is expected');
    this.mesagemEnvioEmail = argument;
    this.descricao = `Insira o código de verificação de 6 dígitos enviado para e-mail ${argument.email}`;
    this.reset();
    this.startTimer();
    super.onInit();
  }

  override onClose(): void {
    this.stopTimer();
    super.onClose();
  }

  reset(): void {
    this.remainingTime = RESEND_INTERVAL_SECONDS;
  }

  startTimer(): void {
    // Clears a running interval first; two at once would count down two seconds per second.
    this.stopTimer();
    this.timer = setInterval(() => this.addTime(), 1000);
    this.resendBlocked = true;
  }

  private stopTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  /** One tick of the countdown. */
  addTime(): void {
    // With 61 left, the tick stores 60 and shows 01:00. With 1 left it takes the other branch, so
    // 00:00 is never shown.
    const s = Math.trunc(this.remainingTime);
    if (s > 1) {
      this.remainingTime = s - 1;
      this.resendText = `Enviar novamente em ${_formatNumber(Math.trunc((s - 1) / 60))}:${_formatNumber(s - 1)}`;
    } else {
      this.resendText = RESEND_LABEL;
      this.stopTimer();
      this.resendBlocked = false;
    }
  }

  /** Asks for a new code e-mail; on success the countdown starts again. */
  async enviarNovamente(): Promise<void> {
    const auth = this.authController;
    const { login } = this.mesagemEnvioEmail;
    const result = await auth.request(
      'enviarNovamente',
      () => auth.enviaEmailCodigoVerificacaoUsecase.call(login),
      auth.showUnexpectedReply,
    );
    // No result means there is nothing to act on, for instance after a thrown error that
    // `showUnexpectedReply` has already reported.
    if (!result) return;
    if (result.isLeft()) {
      auth.showAttentionDialog(result.value.message);
      return;
    }
    auth.dialog.showSnackbarSuccess(result.value.message, 'Atenção');
    // A finished countdown leaves `remainingTime` at 1. Without this reset the first new tick
    // would release the button after one second.
    this.reset();
    this.startTimer();
  }

  /** Has the server check the typed code, then goes on to the new password. */
  async verificarCodigo(): Promise<void> {
    console.log('verificarCodigo');
    const code = this.codeTextController.text;
    if (code === '') return;
    const auth = this.authController;
    const result = await auth.request(
      'verificarCodigo',
      () => auth.confereCodigoVerificacaoUsecase.call(code),
      auth.showUnexpectedReply,
    );
    if (!result) return;
    if (result.isLeft()) {
      auth.showAttentionDialog(result.value.message);
      return;
    }
    // Replaces this page, so going back does not return to a code already used for this step.
    void auth.navigation.offNamed(ROUTE_NOVA_SENHA, {
      arguments: new NovaSenhaModel(this.mesagemEnvioEmail.login, code, ''),
    });
    auth.dialog.showSnackbarSuccess('Codigo verificado com sucesso', 'sucesso');
  }
}
