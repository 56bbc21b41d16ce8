/*
 * Wires the chain behind the terms page, from the HTTP client up to the page's controller. Each
 * entry gives the registry a factory that finds its own inputs, so an acceptance travels from
 * controller to use case, repository, data source and client. `INavigation`, `IClientHttp` and
 * `PrincipalController` are not registered here and must be findable by the time the factories
 * run.
 */
import { IClientHttp } from '@core/data/client_http/i_client_http';
import { INavigation } from '@core/data/navigation/i_navigation';
import { Get, type Bindings } from '@core/registry/registry';
import { NavegateUrlController } from '@core/utils/navegate_url/navegate_url_controller';
import { ITermoDatasource, TermoDatasourceImpl } from '../../../data/datasources/termo_datasource';
import { TermoRepositoryImpl } from '../../../data/repositories/termo_repository_impl';
import { ITermoRepository } from '../../../domain/repositories/i_termo_repository';
import { AceitarTermosAcessoPorPessoaUsecase } from '../../../domain/usecases/aceitar_termos_acesso_por_pessoa_usecase';
import { PrincipalController } from '../../principal_controller';
import { TermosController } from './termos_controller';

/** The terms page's objects; the data source and repository of the home route are shared. */
export class TermosBindings implements Bindings {
  dependencies(): void {
    Get.lazyPut(NavegateUrlController, () => new NavegateUrlController(Get.find(INavigation)));
    Get.lazyPut(ITermoDatasource, () => new TermoDatasourceImpl(Get.find(IClientHttp)));
    Get.lazyPut(ITermoRepository, () => new TermoRepositoryImpl(Get.find(ITermoDatasource)));
    Get.lazyPut(
      AceitarTermosAcessoPorPessoaUsecase,
      () => new AceitarTermosAcessoPorPessoaUsecase(Get.find(ITermoRepository)),
    );
    // Created at lookup, not while `dependencies()` runs, so a route argument that `onInit`
    // refuses makes `Get.find(TermosController)` throw.
    Get.lazyPut(
      TermosController,
      () =>
        new TermosController(
          Get.find(AceitarTermosAcessoPorPessoaUsecase),
          Get.find(PrincipalController),
          Get.find(NavegateUrlController),
        ),
    );
  }
}
