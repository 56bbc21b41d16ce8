/*
 * Wires the answers screen from the HTTP client up to its controller. Two chains run side by side,
 * one for the routine's definition and one for the students' answers, each going from datasource
 * to repository to use case, and they meet in `PerguntasController`. The layers are looked up by
 * their abstract class, so an implementation can be swapped in one registration.
 */
import { IClientHttp } from '@core/data/client_http/i_client_http';
import { Get, type Bindings } from '@core/registry/registry';
import { Session } from '@core/session/session';
import { CustomDialog } from '@core/utils/dialogs/custom_dialog';
import { IRotinaDiariaDatasource } from '../../../data/datasources/i_rotina_diaria_datasource';
import { IRotinaDiariaRespostaDatasource } from '../../../data/datasources/i_rotina_diaria_resposta_datasource';
import { RotinaDiariaRepositoryImpl } from '../../../data/repositories/rotina_diaria_repository_impl';
import { RotinaDiariaRespostaRepositoryImpl } from '../../../data/repositories/rotina_diaria_resposta_repository_impl';
import { IRotinaDiariaRepository } from '../../../domain/repositories/i_rotina_diaria_repository';
import { IRotinaDiariaRespostasRepository } from '../../../domain/repositories/i_rotina_diaria_respostas_repository';
import { ExcluirAlunosRespostasUsecase } from '../../../domain/usecases/excluir_alunos_respostas_usecase';
import { ObterAlunosRespostasUsecase } from '../../../domain/usecases/obter_alunos_respostas_usecase';
import { ObterDetalheRotinaDiariaUsecase } from '../../../domain/usecases/obter_detalhe_rotina_diaria_usecase';
import { SalvarListaRespostasUsecase } from '../../../domain/usecases/salvar_lista_respostas_usecase';
import { RotinaDiariaDatasourceImpl } from '../../../external/datasources/rotina_diaria_datasource_impl';
import { RotinaDiariaRespostaDatasourceImpl } from '../../../external/datasources/rotina_diaria_resposta_datasource_impl';
import { RotinaDiariasController } from '../rotina_diarias/rotina_diarias_controller';
import { PerguntasController } from './perguntas_controller';

/** The answers route's registrations, all lazy; the days controller comes from the route below. */
export class PerguntasBindings implements Bindings {
  /**
   * The lookups sit inside the factories, so the order of these lines does not matter as long as a
   * factory first runs after its dependencies are registered. `IClientHttp`, `Session`,
   * `CustomDialog` and `RotinaDiariasController` are not registered here and must be available by
   * then.
   */
  dependencies(): void {
    Get.lazyPut(IRotinaDiariaDatasource, () => new RotinaDiariaDatasourceImpl(Get.find(IClientHttp)));
    Get.lazyPut(IRotinaDiariaRepository, () => new RotinaDiariaRepositoryImpl(Get.find(IRotinaDiariaDatasource)));
    Get.lazyPut(ObterDetalheRotinaDiariaUsecase, () => new ObterDetalheRotinaDiariaUsecase(Get.find(IRotinaDiariaRepository)));
    Get.lazyPut(IRotinaDiariaRespostaDatasource, () => new RotinaDiariaRespostaDatasourceImpl(Get.find(IClientHttp)));
    // The read, save and delete use cases below look up this one key.
    Get.lazyPut(
      IRotinaDiariaRespostasRepository,
      () => new RotinaDiariaRespostaRepositoryImpl(Get.find(IRotinaDiariaRespostaDatasource)),
    );
    Get.lazyPut(ObterAlunosRespostasUsecase, () => new ObterAlunosRespostasUsecase(Get.find(IRotinaDiariaRespostasRepository)));
    Get.lazyPut(SalvarListaRespostasUsecase, () => new SalvarListaRespostasUsecase(Get.find(IRotinaDiariaRespostasRepository)));
    Get.lazyPut(ExcluirAlunosRespostasUsecase, () => new ExcluirAlunosRespostasUsecase(Get.find(IRotinaDiariaRespostasRepository)));
    // The arguments are positional and must follow the controller's constructor. The days
    // controller supplies the chosen class and day when the screen opens, and is asked to reload
    // its classes after a successful save or delete, so it has to be the one behind the days
    // screen.
    Get.lazyPut(
      PerguntasController,
      () =>
        new PerguntasController(
          Get.find(ObterDetalheRotinaDiariaUsecase),
          Get.find(ObterAlunosRespostasUsecase),
          Get.find(SalvarListaRespostasUsecase),
          Get.find(ExcluirAlunosRespostasUsecase),
          Get.find(Session),
          Get.find(CustomDialog),
          Get.find(RotinaDiariasController),
        ),
    );
  }
}
