import { NoParams } from '@core/usecase/usecase';
import { CodigoErro } from '../principal_controller_error';
import { isFailure, type ContextoInicio } from './contexto_inicio';

/**
 * Fetches the unread-count rows and spreads them over the session's profiles (the badge
 * store). Raises the failure (code 1006) or error (code 1005) of the fetch; the counts of the
 * last good fetch stay then.
 */
export async function carregaStatusNotificacoes(ctx: ContextoInicio): Promise<void> {
  try {
    ctx.badges.iniciaCarga();
    const result = await ctx.buscaNotificacoesStatusUsecase.call(new NoParams());
    if (result.isLeft()) {
      ctx.setCodigo(CodigoErro.STATUS_FALHA);
      throw result.value;
    }
    ctx.badges.distribuiNotificacoes(result.value, ctx.session);
  } catch (e) {
    if (!isFailure(e)) ctx.setCodigo(CodigoErro.STATUS_ERRO);
    throw e;
  }
}
