import type { INavigation } from '@core/data/navigation/i_navigation';
import type { Usuario } from '@core/session/models/usuario';
import type { Session } from '@core/session/session';
import { IncompatibleApp, IncompatibleWebService } from '@core/usecase/errors/failure';
import type { CustomDialog } from '@core/utils/dialogs/custom_dialog';
import type { TripleState } from '@core/utils/states/triple_state';
import { CodigoErro, type PrincipalControllerError } from '../principal_controller_error';
import { errorText, isFailure, noWait } from './contexto_inicio';

/** The runtime's programming errors (a failed conversion, an absent value, an index out of range...). */
export function isProgrammingError(e: unknown): e is Error {
  return (
    e instanceof globalThis.TypeError ||
    e instanceof RangeError ||
    e instanceof ReferenceError ||
    e instanceof EvalError ||
    e instanceof URIError
  );
}

/** What the error handler reads and writes of the home controller. */
export interface ContextoErro {
  readonly codigoErro: PrincipalControllerError;
  state: TripleState<Usuario>;
  mensagemErro: string;
  readonly session: Session;
  readonly dialog: CustomDialog;
  readonly navigation: INavigation;
}

/**
 * Turns an error that left a step of the start chain into page state, a dialog or navigation.
 * A refused sign-in (401) wipes the stored data and returns to the sign-in page; a 403 asks
 * first. The two version failures set the error page's kind; every other failure or error sets
 * the numbered message and keeps the kind an earlier run set.
 */
export function trataErroCatch(ctx: ContextoErro, e: unknown): void {
  console.log('PrincipalController error: ', isFailure(e) ? `${e.name} (${e.statusCode}): ${e.message}` : errorText(e));
  const codigo = ctx.codigoErro.codigo === 0 ? String(CodigoErro.NENHUM) : String(ctx.codigoErro.codigo);
  const prefixo = `${codigo} - `;

  if (isFailure(e)) {
    if (e.statusCode === 401) {
      noWait(ctx.session.excluirDadosUsuario(), 'excluirDadosUsuario');
      ctx.dialog.showSnackbarError(e.message, { title: 'Falha!' });
      noWait(ctx.navigation.offAllNamed('/login'), 'offAllNamed /login');
      return;
    }
    if (e.statusCode === 403) {
      const appName = ctx.session.dataDeviceAppInfoOrNull?.appInfo.appName ?? '';
      ctx.mensagemErro = e.message.split('NOME_COLEGIO').join(appName);
      noWait(
        ctx.dialog.onClickDialog(ctx.mensagemErro, 'CONFIRMAR', 'Atenção', {
          textCancel: 'CANCELAR',
          onOk: () => {
            noWait(ctx.navigation.offAllNamed('/login'), 'offAllNamed /login');
            ctx.session.excluirDadosAuth();
          },
          onCancel: () => {
            noWait(ctx.session.excluirDadosUsuario(), 'excluirDadosUsuario');
            noWait(ctx.navigation.offAllNamed('/login'), 'offAllNamed /login');
          },
        }),
        'onClickDialog',
      );
      return;
    }
    if (e.statusCode === 400 && e instanceof IncompatibleWebService) {
      ctx.state = ctx.state.copyWith({ isError: true, typeError: 'IncompatibleWebService', message: prefixo + e.message });
      return;
    }
    if (e.statusCode === 400 && e instanceof IncompatibleApp) {
      ctx.state = ctx.state.copyWith({ isError: true, typeError: 'IncompatibleApp', message: prefixo + e.message });
      return;
    }
    ctx.mensagemErro = prefixo + e.message;
  } else if (isProgrammingError(e)) {
    ctx.mensagemErro = `Erro: ${prefixo}${errorText(e)}`;
  } else {
    ctx.mensagemErro = 'Erro não identificado';
  }
  ctx.state = ctx.state.copyWith({ isError: true, message: ctx.mensagemErro });
}
