/*
 * Wires the daily-routine days page: a datasource over the HTTP client feeds a repository, the
 * repository feeds two use cases, and the controller takes both use cases together with the
 * session, dialogs and navigation. The factories resolve their inputs through Get.find when they
 * run, so asking for the controller builds the chain beneath it. The HTTP client, session, dialogs
 * and navigation are not registered here and must be in the registry by then.
 */
import { IClientHttp } from '@core/data/client_http/i_client_http';
import { Get, type Bindings } from '@core/registry/registry';
import { Session } from '@core/session/session';
import { CustomDialog } from '@core/utils/dialogs/custom_dialog';
import { INavigation } from '@core/data/navigation/i_navigation';
import { IRotinaDiariaGrupoTurmasDatasource } from '../../../data/datasources/i_rotina_diaria_grupo_turmas_datasource';
import { RotinaDiariaGrupoTurmasRepositoryImpl } from '../../../data/repositories/rotina_diaria_grupo_turmas_repository_impl';
import { IRotinaDiariaGrupoTurmasRepository } from '../../../domain/repositories/i_rotina_diaria_grupo_turmas_repository';
import { ObterDiasHabilitadosUsecase } from '../../../domain/usecases/obter_dias_habilitados_usecase';
import { ObterTurmasHabilitadasUsecase } from '../../../domain/usecases/obter_turmas_habilitadas_usecase';
import { RotinaDiariaGrupoTurmasDatasourceImpl } from '../../../external/datasources/rotina_diaria_grupo_turmas_datasource_impl';
import { RotinaDiariasController } from './rotina_diarias_controller';

/** The days route's registrations, all lazy. */
export class RotinaDiariasBindings implements Bindings {
  dependencies(): void {
    Get.lazyPut(IRotinaDiariaGrupoTurmasDatasource, () => new RotinaDiariaGrupoTurmasDatasourceImpl(Get.find(IClientHttp)));
    Get.lazyPut(
      IRotinaDiariaGrupoTurmasRepository,
      () => new RotinaDiariaGrupoTurmasRepositoryImpl(Get.find(IRotinaDiariaGrupoTurmasDatasource)),
    );
    // Both use cases look the repository up by its interface key, so swapping the implementation
    // touches only the registration above.
    Get.lazyPut(ObterDiasHabilitadosUsecase, () => new ObterDiasHabilitadosUsecase(Get.find(IRotinaDiariaGrupoTurmasRepository)));
    Get.lazyPut(ObterTurmasHabilitadasUsecase, () => new ObterTurmasHabilitadasUsecase(Get.find(IRotinaDiariaGrupoTurmasRepository)));
    Get.lazyPut(
      RotinaDiariasController,
      () =>
        new RotinaDiariasController(
          Get.find(Session),
          Get.find(CustomDialog),
          Get.find(INavigation),
          Get.find(ObterDiasHabilitadosUsecase),
          Get.find(ObterTurmasHabilitadasUsecase),
        ),
    );
  }
}
