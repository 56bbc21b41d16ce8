/*
 * Wires the feed together in the registry, from the HTTP client through datasources, repositories
 * and use cases up to the controller. The abstract classes act as lookup keys, so callers depend
 * on the contract while the factory picks the implementation. The HTTP client, navigation and
 * dialog are looked up but not registered here, so they must be available by the time a factory
 * runs.
 */
import { IClientHttp } from '@core/data/client_http/i_client_http';
import { INavigation } from '@core/data/navigation/i_navigation';
import { Get, type Bindings } from '@core/registry/registry';
import { LinkTargets } from '@core/utils/navegate_url/link_targets';
import { NavegateUrlController } from '@core/utils/navegate_url/navegate_url_controller';
import { CustomDialog } from '@core/utils/dialogs/custom_dialog';
import { FeedCurtidaDatasource, IFeedCurtidaDatasource } from '../data/datasources/feed_curtida_datasource';
import { FeedDatasource, IFeedDatasource } from '../data/datasources/feed_datasource';
import { FeedCurtidaRepositoryImpl } from '../data/repositories/feed_curtida_repository_impl';
import { FeedRepositoryImpl } from '../data/repositories/feed_repository_impl';
import { IFeedCurtidaRepository } from '../domain/repositories/i_feed_curtida_repository';
import { IFeedRepository } from '../domain/repositories/i_feed_repository';
import { BuscaFeedsUsecase } from '../domain/usecase/busca_feeds_usecase';
import { CurtirFeedUsecase } from '../domain/usecase/curtir_feed_usecase';
import { FeedController } from './feed_controller';

/** The feed's registrations, all lazy, for "/feed" and the home page's feed tab. */
export class FeedBinding implements Bindings {
  dependencies(): void {
    // Feed links met anywhere in the app reach this controller.
    LinkTargets.feed = FeedController;
    // Each factory looks up its dependencies when it runs, not at registration, so the order of
    // these lines does not matter.
    Get.lazyPut(IFeedDatasource, () => new FeedDatasource(Get.find(IClientHttp)));
    Get.lazyPut(IFeedRepository, () => new FeedRepositoryImpl(Get.find(IFeedDatasource)));
    Get.lazyPut(BuscaFeedsUsecase, () => new BuscaFeedsUsecase(Get.find(IFeedRepository)));
    Get.lazyPut(IFeedCurtidaDatasource, () => new FeedCurtidaDatasource(Get.find(IClientHttp)));
    Get.lazyPut(IFeedCurtidaRepository, () => new FeedCurtidaRepositoryImpl(Get.find(IFeedCurtidaDatasource)));
    Get.lazyPut(CurtirFeedUsecase, () => new CurtirFeedUsecase(Get.find(IFeedCurtidaRepository)));
    Get.lazyPut(NavegateUrlController, () => new NavegateUrlController(Get.find(INavigation)));
    // Resolving the controller pulls in the whole chain above; the argument order must match the
    // constructor of FeedController.
    Get.lazyPut(
      FeedController,
      () =>
        new FeedController(
          Get.find(BuscaFeedsUsecase),
          Get.find(CurtirFeedUsecase),
          Get.find(CustomDialog),
          Get.find(INavigation),
          Get.find(NavegateUrlController),
        ),
    );
  }
}
