/*
 * Checks the five use cases against a mocked repository. Each case builds a use case, calls it and
 * states whether the request should get through: filled input must reach the repository and bring
 * its answer back, while an empty field must stop the call with an InvalidField. A final test
 * checks that the parameter is handed on as given.
 */
import { TypeError as FailureKind } from '@core/error/type_error';
import { right, type Either } from '@core/usecase/either';
import { InvalidField, type Failure } from '@core/usecase/errors/failure';
import { AuthModel } from '../../data/models/auth_model';
import { NovaSenhaModel } from '../../data/models/nova_senha_model';
import type { IAuthRepository } from '../repositories/i_auth_repository';
import { ConfereCodigoVerificacaoUsecase } from './confere_codigo_verificacao_usecase';
import { EnviaEmailCodigoVerificacaoUsecase } from './envia_email_codigo_verificacao_usecase';
import { LoginUsecase } from './login_usecase';
import { NovaSenhaUsecase } from './nova_senha_usecase';
import { PossuiCadastroUsecase } from './possui_cadastro_usecase';

/**
 * One shared instance, so the cases can tell by identity that the answer came from the repository;
 * its content does not matter.
 */
const FROM_REPOSITORY = right<string, Failure>('from repository');

/**
 * All five methods share one mock, so a call to any of them counts, and each test makes its own so
 * that counts start from zero. The cast is needed because a plain object does not satisfy the
 * abstract class's type.
 */
function repository() {
  const answer = jest.fn(async () => FROM_REPOSITORY);
  const repo = {
    login: answer,
    pussuiCadastro: answer,
    enviaEmailCodigoAtivacao: answer,
    validaCodigoVerificacao: answer,
    novaSenha: answer,
  } as unknown as IAuthRepository;
  return { repo, answer };
}

/**
 * run receives the repository instead of closing over one, which lets the table be built once
 * while each test supplies a fresh mock.
 */
type Case = { label: string; run: (r: IAuthRepository) => Promise<Either<Failure, unknown>>; calls: boolean };

/**
 * Each rejected login or new-password case leaves a single field empty, so that field alone must
 * cause the stop. The password of one space shows that input is not trimmed.
 */
const cases: Case[] = [
  { label: 'login: empty login', run: (r) => new LoginUsecase(r).call(new AuthModel('', 'p', 'd')), calls: false },
  { label: 'login: empty password', run: (r) => new LoginUsecase(r).call(new AuthModel('l', '', 'd')), calls: false },
  { label: 'login: empty device', run: (r) => new LoginUsecase(r).call(new AuthModel('l', 'p', '')), calls: false },
  { label: 'login: a password of one space is sent', run: (r) => new LoginUsecase(r).call(new AuthModel('l', ' ', 'd')), calls: true },
  { label: 'possuiCadastro: ""', run: (r) => new PossuiCadastroUsecase(r).call(''), calls: false },
  { label: 'possuiCadastro: a login', run: (r) => new PossuiCadastroUsecase(r).call('12345'), calls: true },
  { label: 'enviaEmail: ""', run: (r) => new EnviaEmailCodigoVerificacaoUsecase(r).call(''), calls: false },
  { label: 'enviaEmail: a login', run: (r) => new EnviaEmailCodigoVerificacaoUsecase(r).call('1'), calls: true },
  { label: 'confereCodigo: ""', run: (r) => new ConfereCodigoVerificacaoUsecase(r).call(''), calls: false },
  { label: 'confereCodigo: six digits', run: (r) => new ConfereCodigoVerificacaoUsecase(r).call('123456'), calls: true },
  { label: 'novaSenha: empty code', run: (r) => new NovaSenhaUsecase(r).call(new NovaSenhaModel('l', '', 'p')), calls: false },
  { label: 'novaSenha: empty password', run: (r) => new NovaSenhaUsecase(r).call(new NovaSenhaModel('l', 'c', '')), calls: false },
  { label: 'novaSenha: all filled', run: (r) => new NovaSenhaUsecase(r).call(new NovaSenhaModel('l', 'c', 'p')), calls: true },
];

describe('authentication use cases', () => {
  test.each(cases)('$label', async ({ run, calls }) => {
    const { repo, answer } = repository();
    const result = await run(repo);
    if (calls) {
      // toBe rather than toEqual: the use case must return the repository's result itself, not a
      // rebuilt copy.
      expect(result).toBe(FROM_REPOSITORY);
      expect(answer).toHaveBeenCalledTimes(1);
    } else {
      // The rejection has to happen before any request is made, not after one has failed.
      expect(answer).not.toHaveBeenCalled();
      expect(result.isLeft()).toBe(true);
      expect(result.value).toBeInstanceOf(InvalidField);
      // The message is empty and the status 0, so a caller has to recognise this failure by its
      // class, not by a text to display.
      expect(result.value).toMatchObject({ message: '', statusCode: 0, typeError: FailureKind.other, errorStatus: [] });
    }
  });

  test('the repository receives the parameter unchanged', async () => {
    const { repo, answer } = repository();
    const model = new NovaSenhaModel('l', 'c', 'p');
    await new NovaSenhaUsecase(repo).call(model);
    expect(answer).toHaveBeenCalledWith(model);
  });
});
