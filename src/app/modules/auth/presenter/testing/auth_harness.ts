import { StorageKeys } from '@core/data/cache/storage_keys';
import { TypeError } from '@core/error/type_error';
import { Get, type Bindings, type Token } from '@core/registry/registry';
import { left, right, type Either } from '@core/usecase/either';
import { ErrorStatus } from '@core/usecase/errors/error_status';
import { ServerFailure, type Failure } from '@core/usecase/errors/failure';
import { CustomDialog } from '@core/utils/dialogs/custom_dialog';
import { OverlayHost } from '@core/utils/overlay_host';
import { FakeNavigation } from '../../../../../test-support/fake_navigation';
import { FakeStorage } from '../../../../../test-support/fake_storage';
import type { ConfereCodigoVerificacaoUsecase } from '../../domain/usecases/confere_codigo_verificacao_usecase';
import type { EnviaEmailCodigoVerificacaoUsecase } from '../../domain/usecases/envia_email_codigo_verificacao_usecase';
import type { LoginUsecase } from '../../domain/usecases/login_usecase';
import type { NovaSenhaUsecase } from '../../domain/usecases/nova_senha_usecase';
import type { PossuiCadastroUsecase } from '../../domain/usecases/possui_cadastro_usecase';
import { AuthController } from '../controllers/auth_controller';

/** What a scripted use case does with one call. */
export type Answer<T> =
  | { ok: T }
  | { fail: Failure }
  | { throws: unknown }
  /** Stays pending until `release()` is called on the use case. */
  | { hold: true; then: Answer<T> };

/**
 * A use case that answers from a script (the last answer repeats) and records its parameters.
 */
export class ScriptedUsecase<T, P> {
  readonly calls: P[] = [];
  private script: Answer<T>[] = [];
  private held: (() => void)[] = [];

  answers(...script: Answer<T>[]): this {
    this.script = script;
    return this;
  }

  /** Lets the oldest held call go on. */
  release(): void {
    this.held.shift()?.();
  }

  async call(params: P): Promise<Either<Failure, T>> {
    this.calls.push(params);
    const answer = this.script.length > 1 ? this.script.shift()! : this.script[0];
    if (!answer) throw new Error(`no answer scripted for ${String(params)}`);
    return this.play(answer);
  }

  private async play(answer: Answer<T>): Promise<Either<Failure, T>> {
    if ('hold' in answer) {
      await new Promise<void>((resolve) => this.held.push(resolve));
      return this.play(answer.then);
    }
    if ('throws' in answer) throw answer.throws;
    if ('fail' in answer) return left(answer.fail);
    return right(answer.ok);
  }
}

/** A failure of the server's answer ("response") or of the transport (any other kind). */
export function failure(
  typeError: TypeError,
  message = 'falhou',
  errorStatus: ErrorStatus[] = [],
): ServerFailure {
  return new ServerFailure({ message, typeError, statusCode: typeError === TypeError.response ? 400 : 0, errorStatus });
}

export const refused = (message = 'Usuário ou senha inválidos') => ({ fail: failure(TypeError.response, message) });
export const noReply = (message = 'Tempo esgotado', errorStatus: ErrorStatus[] = []) => ({
  fail: failure(TypeError.connectTimeout, message, errorStatus),
});

export type LoginValue = { accessToken: string; tokenType: string; expiresIn: number };

const hosts: OverlayHost[] = [];

/** An `AuthController` over scripted use cases, a fake store and navigation, and a spied dialog. */
export function buildAuth(storage = new FakeStorage()) {
  const loginUsecase = new ScriptedUsecase<LoginValue, { login: string; password: string; deviceId: string }>();
  const possuiCadastroUsecase = new ScriptedUsecase<unknown, string>();
  const enviaEmailUsecase = new ScriptedUsecase<unknown, string>();
  const confereCodigoUsecase = new ScriptedUsecase<boolean, string>();
  const novaSenhaUsecase = new ScriptedUsecase<boolean, unknown>();
  const navigation = new FakeNavigation();
  const host = new OverlayHost();
  hosts.push(host);
  const dialog = new CustomDialog(host);
  const onClickDialog = jest.spyOn(dialog, 'onClickDialog');
  const snackWarning = jest.spyOn(dialog, 'showSnackbarWarning');
  const snackSuccess = jest.spyOn(dialog, 'showSnackbarSuccess');
  const auth = new AuthController(
    loginUsecase as unknown as LoginUsecase,
    possuiCadastroUsecase as unknown as PossuiCadastroUsecase,
    enviaEmailUsecase as unknown as EnviaEmailCodigoVerificacaoUsecase,
    confereCodigoUsecase as unknown as ConfereCodigoVerificacaoUsecase,
    novaSenhaUsecase as unknown as NovaSenhaUsecase,
    storage,
    navigation,
    dialog,
  );
  return {
    auth,
    storage,
    navigation,
    host,
    dialog,
    onClickDialog,
    snackWarning,
    snackSuccess,
    loginUsecase,
    possuiCadastroUsecase,
    enviaEmailUsecase,
    confereCodigoUsecase,
    novaSenhaUsecase,
    /** Presses the confirm button of the n-th dialog shown (runs its `onOk`). */
    confirmDialog(n = 0) {
      const opts = onClickDialog.mock.calls[n]?.[3];
      opts?.onOk?.();
    },
  };
}

export type LoginAnswer = Answer<LoginValue>;

export const token = (accessToken = 'tk-1'): { ok: LoginValue } => ({
  ok: { accessToken, tokenType: 'bearer', expiresIn: 3600 },
});

/** Registers the app-wide controller and runs a route's binding in its own scope with `args`. */
export function openRoute<T>(auth: AuthController, binding: Bindings, controller: Token<T>, args?: unknown): T {
  Get.put(AuthController, auth);
  Get.runInScope('route-under-test', () => binding.dependencies(), args);
  return Get.find(controller);
}

/** Closes the route under test and drops the dialogs and snackbar timers the test left. */
export function closeRoute(): void {
  Get.disposeScope('route-under-test');
  hosts.splice(0).forEach((h) => h.reset());
}

/** `buildAuth` with a route opened over it: the harness plus the route's `controller`. */
export function openAuthRoute<T>(
  binding: Bindings,
  controller: Token<T>,
  { args, storage }: { args?: unknown; storage?: FakeStorage } = {},
) {
  const h = buildAuth(storage);
  return { ...h, controller: openRoute(h.auth, binding, controller, args) };
}

/**
 * The set-up every sign-in test file shares. Console lines are captured in `log` (a fresh spy in
 * each test); after each test the route under test is closed, the registry emptied, the console
 * restored and real timers put back (a no-op for tests that never faked them).
 */
export function setUpAuthTests() {
  let log: jest.SpyInstance | undefined;
  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    closeRoute();
    Get.reset();
    log?.mockRestore();
    jest.useRealTimers();
  });
  return {
    get log(): jest.SpyInstance {
      if (!log) throw new Error('the console is captured only inside a test');
      return log;
    },
    /** Everything printed so far in the test, one argument a line. */
    printed(): string {
      return this.log.mock.calls.flat().map(String).join('\n');
    },
  };
}

export { StorageKeys };
