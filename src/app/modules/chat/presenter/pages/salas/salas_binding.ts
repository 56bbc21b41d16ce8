/*
 * Registers the object graph of the chat rooms' page, from the local data source up to the
 * controller. Looking up `SalasController` sets off the chain: its factory finds the use case,
 * which finds the repository, which finds the data source. `IClientHttp`, `IStorage` and `Session`
 * are not registered here, so they must be in the registry before that first look-up.
 */
import { IStorage } from '@core/data/cache/i_storage';
import { IClientHttp } from '@core/data/client_http/i_client_http';
import { IDataSourceLocal } from '@core/data/local/i_data_source_local';
import { INetworkInfo } from '@core/data/network/i_network_info';
import { Get, type Bindings } from '@core/registry/registry';
import { Session } from '@core/session/session';
import { ChatDatasource, IChatDatasource } from '../../../data/datasources/chat_datasource';
import { ChatDatasourceLocal } from '../../../data/datasources/chat_datasource_local';
import type { SalaModel } from '../../../data/models/sala_model';
import { ChatRepositoryImpl } from '../../../data/repositories/chat_repository_impl';
import { IChatRepository } from '../../../domain/repositories/i_chat_repository';
import { BuscaSalasUsecase } from '../../../domain/usecase/busca_salas_usecase';
import { SalasController } from './salas_controller';

/** The objects of "/chat_salas", each built at its first look-up. */
export class SalasBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(IDataSourceLocal, () => new ChatDatasourceLocal());
    // The network information is optional: when none is registered the data source gets null. The
    // `undefined` before it only holds the fourth position.
    Get.lazyPut(
      IChatDatasource,
      () =>
        new ChatDatasource(
          Get.find(IClientHttp),
          Get.find(IStorage),
          Get.find(IDataSourceLocal) as IDataSourceLocal<SalaModel, number>,
          undefined,
          Get.maybeFind(INetworkInfo) ?? null,
        ),
    );
    Get.lazyPut(IChatRepository, () => new ChatRepositoryImpl(Get.find(IChatDatasource)));
    Get.lazyPut(BuscaSalasUsecase, () => new BuscaSalasUsecase(Get.find(IChatRepository)));
    Get.lazyPut(SalasController, () => new SalasController(Get.find(BuscaSalasUsecase), Get.find(Session)));
  }
}
