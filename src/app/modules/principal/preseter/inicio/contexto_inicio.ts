/*
 * Defines the single object through which the steps of the home's start chain reach their use
 * cases, device services, session and badges, along with a type guard for failures. Failure is
 * imported as a value because the guard needs the class at run time; the other imports are types
 * only.
 */
import type { IStorage } from '@core/data/cache/i_storage';
import type { INavigation } from '@core/data/navigation/i_navigation';
import type { INetworkInfo } from '@core/data/network/i_network_info';
import type { IDeviceAppInfoStrategy } from '@core/device/device_app_info/strategy/i_device_app_info_strategy';
import type { BadgeStore } from '@core/session/badge_store';
import type { Session } from '@core/session/session';
import { Failure } from '@core/usecase/errors/failure';
import type { CustomDialog } from '@core/utils/dialogs/custom_dialog';
import type { NotificacaoStatusEntity } from '../../domain/entities/notificacao_status_entity';
import type { BuscaDadosUsuarioUsecase } from '../../domain/usecases/busca_dados_usuario_usecase';
import type { BuscaNotificacoesStatusUsecase } from '../../domain/usecases/busca_notificacoes_status_usecase';
import type { InseriDadosDeviceUsecase } from '../../domain/usecases/inseri_dados_device_usecase';
import type { IsLogadoUsecase } from '../../domain/usecases/is_logado_usecase';
import type { VerificaTermosAcessoPorPessoaUsecase } from '../../domain/usecases/verifica_termos_acesso_por_pessoa_usecase';
import type { VersaoInforUsecase } from '../../domain/usecases/versao_infor_usecase';

/** What the steps of the home's start chain use: the home controller's services and state. */
export interface ContextoInicio {
  /**
   * The use cases resolve to an Either, so a step has to check the side before reading the value.
   * readonly fixes the references but does not freeze the objects behind them.
   */
  readonly buscaDadosUsuarioUsecase: BuscaDadosUsuarioUsecase;
  readonly inseriDadosDeviceUsecase: InseriDadosDeviceUsecase;
  readonly isLogadoUsecase: IsLogadoUsecase;
  readonly buscaNotificacoesStatusUsecase: BuscaNotificacoesStatusUsecase;
  readonly versaoInforUsecase: VersaoInforUsecase;
  readonly verificaTermosAcessoPorPessoaUsecase: VerificaTermosAcessoPorPessoaUsecase;
  readonly storage: IStorage;
  readonly deviceAppInfoStrategy: IDeviceAppInfoStrategy;
  readonly navigation: INavigation;
  readonly dialog: CustomDialog;
  readonly networkInfo: INetworkInfo;
  readonly session: Session;
  readonly badges: BadgeStore<NotificacaoStatusEntity>;
  /** React Native's platform name ("android", "ios", "windows", "web"...). */
  readonly os: string;
  readonly isDeviceIdTest: boolean;
  readonly deviceIdTest: string;
  /** Records the code of the step that failed. */
  setCodigo(codigo: number): void;
  /**
   * Asynchronous, so a step must await it before putting the login in a device record.
   */
  getLoginUser(): Promise<string>;
}

/**
 * Narrows a caught value of unknown type. It is true for subclasses such as ServerFailure and
 * false for a plain Error or a thrown string.
 */
export function isFailure(e: unknown): e is Failure {
  return e instanceof Failure;
}

export { errorText, noWait } from '@core/utils/no_wait';
