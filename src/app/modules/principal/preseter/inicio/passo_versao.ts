import { TypeError as TransportErrorKind } from '@core/error/type_error';
import type { VersaoModel } from '@core/session/models/versao_model';
import { IncompatibleApp, IncompatibleWebService } from '@core/usecase/errors/failure';
import { NoParams } from '@core/usecase/usecase';
import { extractNumber, mask, strToInt } from '@core/utils/extensions/text_string_extension';
import { CodigoErro } from '../principal_controller_error';
import { isFailure, type ContextoInicio } from './contexto_inicio';

/** The lowest server version this app works with, as text and as its digits. */
export const VERSAO_MINIMA_WEB_SERVICE = '3.69.25.13';
export const VERSAO_MINIMA_WEB_SERVICE_NUMERO = 3692513;

/**
 * The failure that stops the start when the app is older than the server accepts or the
 * server is older than this app needs; null when the versions fit.
 *
 * The app number is the installed version's digits (3.70.1 gives 3701). The required number is
 * `appMobileVersion`, less 270000 when its decimal text has exactly six characters.
 */
export function verificaVersaoMinima(
  versao: VersaoModel,
  appVersion: string,
  appName: string,
): IncompatibleApp | IncompatibleWebService | null {
  const numeroApp = strToInt(extractNumber(appVersion));
  let exigido = versao.appMobileVersion;
  if (String(exigido).length === 6) exigido -= 270000;
  if (numeroApp < exigido) {
    return new IncompatibleApp({
      message:
        `Uma nova versão do aplicativo ${appName} está disponível. ` +
        'Atualize agora para receber as novas funcionalidades e melhorias.',
      statusCode: 400,
      typeError: TransportErrorKind.other,
      errorStatus: [],
    });
  }
  if (versao.appVersion < VERSAO_MINIMA_WEB_SERVICE_NUMERO) {
    return new IncompatibleWebService({
      message:
        `Prezado usuário, o App é incompatível com a versão ${mask(String(versao.appVersion), '#.##.##.##')} do Web service.` +
        `\nInforme essa mensagem para sua instituição de ensino.\nRequisito mínimo: ${VERSAO_MINIMA_WEB_SERVICE}`,
      statusCode: 400,
      typeError: TransportErrorKind.other,
      errorStatus: [],
    });
  }
  return null;
}

/**
 * The version gate: keeps the server's version record and stops the start when app or server
 * is too old. A failure of the version use case: code 1001; another error while comparing: 1002.
 * On Windows the record is not kept and nothing is compared.
 */
export async function carregaInformacaoVersao(ctx: ContextoInicio): Promise<void> {
  const result = await ctx.versaoInforUsecase.call(new NoParams());
  if (result.isLeft()) {
    ctx.setCodigo(CodigoErro.VERSAO_FALHA);
    throw result.value;
  }
  if (ctx.os === 'windows') return;
  try {
    const versao = result.value;
    ctx.session.setVersaoData(versao);
    const appInfo = ctx.session.dataDeviceAppInfo.appInfo;
    const falha = verificaVersaoMinima(versao, appInfo.version, appInfo.appName);
    if (falha) throw falha;
  } catch (e) {
    if (!isFailure(e)) ctx.setCodigo(CodigoErro.VERSAO_ERRO);
    throw e;
  }
}
