/*
 * Reads, saves and deletes students' answers through one data source, giving each result as an
 * Either. Saving and deleting take ready-built body models, which pass through untouched, so any
 * change to the wire form belongs in those models.
 */
import type { Either } from '@core/usecase/either';
import type { Failure } from '@core/usecase/errors/failure';
import { guardFailure, isServerFailure } from '@core/usecase/repository_guard';
import type { RespostaParamsEntity } from '../../domain/entities/resposta_params_entity';
import { IRotinaDiariaRespostasRepository } from '../../domain/repositories/i_rotina_diaria_respostas_repository';
import { IRotinaDiariaRespostaDatasource } from '../datasources/i_rotina_diaria_resposta_datasource';
import type { AlunoRespostaExluirModel } from '../models/aluno_resposta_exluir_model';
import type { AlunoRespostaModel } from '../models/aluno_resposta_model';
import type { AlunoRespostaSaveModel } from '../models/aluno_resposta_save_model';
import type { RespostaModel } from '../models/resposta_model';

/** The HTTP layer's `ServerFailure` goes on the failure side; any other error is raised. */
export class RotinaDiariaRespostaRepositoryImpl extends IRotinaDiariaRespostasRepository {
  constructor(private readonly datasource: IRotinaDiariaRespostaDatasource) {
    super();
  }

  obterAlunosRespostas(params: RespostaParamsEntity): Promise<Either<Failure, AlunoRespostaModel[]>> {
    return guardFailure(() => this.datasource.obterAlunosRespostas(params), isServerFailure);
  }

  salvarlistaRespostas(body: AlunoRespostaSaveModel): Promise<Either<Failure, RespostaModel[]>> {
    // The right side holds the answers read from the reply, not the ones sent; a reply that is not
    // a list rejects with a TypeError.
    return guardFailure(() => this.datasource.salvarlistaRespostas(body), isServerFailure);
  }

  exluirtAlunosRespostas(body: AlunoRespostaExluirModel): Promise<Either<Failure, boolean>> {
    // True stands for a 200 reply; a 204 rejects with a ServerException instead of giving false.
    return guardFailure(() => this.datasource.exluirtAlunosRespostas(body), isServerFailure);
  }
}
