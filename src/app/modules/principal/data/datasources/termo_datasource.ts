/*
 * Reads whether a person has accepted the terms of access and records an acceptance. Both calls
 * carry their codes in the path and raise a `ServerException` on any status but 200, so `true`
 * from the acceptance means the server answered 200.
 */
import { IClientHttp } from '@core/data/client_http/i_client_http';
import { ServerException } from '@core/usecase/errors/exceptions';
import { asJsonObject } from '@core/utils/json_read';
import type { ParamsAceitarTermos } from '../../domain/entities/params_aceitar_termos';
import { TermoAcessoPessoaModel } from '../models/termo_acesso_pessoa_model';

/** A person's terms-of-access state and the acceptance. */
export abstract class ITermoDatasource {
  abstract verificaTermoPorPessoa(codPessoa: string): Promise<TermoAcessoPessoaModel>;
  abstract aceitarTermoPorPessoa(params: ParamsAceitarTermos): Promise<boolean>;
}

export class TermoDatasourceImpl extends ITermoDatasource {
  constructor(private readonly client: IClientHttp) {
    super();
  }

  async verificaTermoPorPessoa(codPessoa: string): Promise<TermoAcessoPessoaModel> {
    // The code is free text, so it is escaped; a "/" in it would otherwise start a new path
    // segment.
    const path = `/api/termos/pessoas/verificar/${encodeURIComponent(codPessoa)}`;
    const response = await this.client.requestGet(path);
    if (response.statusCode !== 200) throw new ServerException();
    return TermoAcessoPessoaModel.fromMap(asJsonObject(response.data, 'termos'));
  }

  /** POST with no body; the two codes travel in the path. */
  async aceitarTermoPorPessoa(params: ParamsAceitarTermos): Promise<boolean> {
    const path = `/api/termos/pessoas/aceitar/${decimal(params.codTermo)}/${decimal(params.codTermoPessoa)}`;
    const response = await this.client.requestPost(path);
    if (response.statusCode !== 200) throw new ServerException();
    return true;
  }
}

/**
 * Writes a code for use in a path. Fractions, NaN and integers beyond 2^53 - 1 raise before any
 * request is sent: 5 gives "5", 5.5 raises.
 */
function decimal(n: number): string {
  if (!Number.isSafeInteger(n)) throw new RangeError(`Código inválido: ${n}`);
  return String(n);
}
