import { StorageKeys } from '@core/data/cache/storage_keys';
import { UsuarioModel } from '@core/session/models/usuario_model';
import { NoParams } from '@core/usecase/usecase';
import { Funcoes } from '@core/utils/helpers/funcoes';
import { CodigoErro } from '../principal_controller_error';
import { isFailure, noWait, type ContextoInicio } from './contexto_inicio';

/** The user record, the menus and the profiles. A failure: code 1008; another error: 1009. */
export async function carregaDadosUsuario(ctx: ContextoInicio): Promise<void> {
  try {
    const result = await ctx.buscaDadosUsuarioUsecase.call(new NoParams());
    if (result.isLeft()) {
      ctx.setCodigo(CodigoErro.USUARIO_FALHA);
      throw result.value;
    }
    const dados = result.value;
    if (!(dados instanceof UsuarioModel)) throw new globalThis.TypeError('Registro de usuário em formato inesperado');
    ctx.session.setDadosUsuario(dados);
  } catch (e) {
    if (!isFailure(e)) ctx.setCodigo(CodigoErro.USUARIO_ERRO);
    throw e;
  }
}

/**
 * Opens the terms page when the person has not accepted them (without waiting); a refused
 * check only warns. Nothing offline. Any error: code 1011.
 */
export async function verificaTermos(ctx: ContextoInicio): Promise<void> {
  try {
    if (!(await ctx.networkInfo.isConnected())) return;
    const r = ctx.session.dadosUsuario;
    const codPessoa = Funcoes.checkKeyId(r.pessoaCodPessoa) ? r.pessoaCodPessoa : r.alunoMatricula;
    const result = await ctx.verificaTermosAcessoPorPessoaUsecase.call(codPessoa);
    if (result.isLeft()) {
      ctx.dialog.showSnackbarWarning(result.value.message, { title: 'Atenção' });
      return;
    }
    if (result.value.aceito !== true) {
      noWait(ctx.navigation.toNamed('/principal/termos', { arguments: result.value }), 'toNamed /principal/termos');
    }
  } catch (e) {
    ctx.setCodigo(CodigoErro.TERMOS);
    throw e;
  }
}

/** The text the user is known by on the server: the CNPJ, else the CPF, else the stored login. */
export async function getLoginUser(ctx: Pick<ContextoInicio, 'session' | 'storage'>): Promise<string> {
  const r = ctx.session.dadosUsuario;
  if (r.cnpj.length > 0) return r.cnpj;
  if (r.cpf.length > 0) return r.cpf;
  return ctx.storage.getString(StorageKeys.LOGIN);
}

/** Whether the server still accepts this device's sign-in; true or raises (1012 / 1013). */
export async function isLogado(ctx: ContextoInicio): Promise<boolean> {
  try {
    const deviceId = ctx.isDeviceIdTest ? ctx.deviceIdTest : await ctx.storage.getString(StorageKeys.DEVICE_ID);
    const result = await ctx.isLogadoUsecase.call(deviceId);
    if (result.isLeft()) {
      ctx.setCodigo(CodigoErro.LOGADO_FALHA);
      throw result.value;
    }
    return true;
  } catch (e) {
    if (!isFailure(e)) ctx.setCodigo(CodigoErro.LOGADO_ERRO);
    throw e;
  }
}
