/*
 * Registers the chain from data source to controller as lazy factories, with the data source and
 * repository filed under their abstract classes. Each factory finds what it needs when it runs, so
 * the first look-up of the controller builds the rest of the chain.
 */
import { IClientHttp } from '@core/data/client_http/i_client_http';
import { Get, type Bindings } from '@core/registry/registry';
import { Session } from '@core/session/session';
import { INavigation } from '@core/data/navigation/i_navigation';
import { ContatoInstituicaoDatasource } from '../../data/datasources/contato_instituicao_datasource';
import { IContatoInstituicaoDatasource } from '../../data/datasources/i_contato_instituicao_datasource';
import { ContatoInstituicaoRepositoryImpl } from '../../data/repositories/contato_instituicao_repository_impl';
import { IContatoInstituicaoRepository } from '../../domain/repositories/i_contato_instituicao_repository';
import { BuscaContatoInstituicaoUsecase } from '../../domain/usecase/busca_contato_instituicao_usecase';
import { SobreController } from './sobre_controller';

/** The SOBRE tab's objects, each built at its first look-up. */
export class SobreBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(IContatoInstituicaoDatasource, () => new ContatoInstituicaoDatasource(Get.find(IClientHttp)));
    Get.lazyPut(
      IContatoInstituicaoRepository,
      () => new ContatoInstituicaoRepositoryImpl(Get.find(IContatoInstituicaoDatasource)),
    );
    Get.lazyPut(
      BuscaContatoInstituicaoUsecase,
      () => new BuscaContatoInstituicaoUsecase(Get.find(IContatoInstituicaoRepository)),
    );
    // `Session` and `INavigation`, like `IClientHttp` above, are not registered here and must be
    // available by the time this factory runs.
    Get.lazyPut(
      SobreController,
      () => new SobreController(Get.find(BuscaContatoInstituicaoUsecase), Get.find(Session), Get.find(INavigation)),
    );
  }
}
