/*
 * Separates both terms use cases from the data layer. The check supplies the codTermoPessoa that
 * the acceptance later needs in its parameters.
 */
import type { Either } from '@core/usecase/either';
import type { Failure } from '@core/usecase/errors/failure';
import type { ParamsAceitarTermos } from '../entities/params_aceitar_termos';
import type { TermoAcessoPessoaEntity } from '../entities/termo_acesso_pessoa_entity';

export abstract class ITermoRepository {
  abstract verificaTermoPorPessoa(codPessoa: string): Promise<Either<Failure, TermoAcessoPessoaEntity>>;
  abstract aceitarTermoPorPessoa(params: ParamsAceitarTermos): Promise<Either<Failure, boolean>>;
}
