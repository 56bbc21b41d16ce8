import { requireBool, requireInt, requireObject, type JsonObject } from '@core/utils/json_read';
import { recaseKeyCamelCase, recaseMap } from '@core/utils/map/recase_map';
import { TermoAcessoPessoaEntity } from '../../domain/entities/termo_acesso_pessoa_entity';
import { TermoAcessoModel } from './termo_acesso_model';

/** The reply of GET "/api/termos/pessoas/verificar/{code}". */
export class TermoAcessoPessoaModel extends TermoAcessoPessoaEntity<TermoAcessoModel> {
  /** All three keys are required: absent or null fails, as does a value of another kind. */
  static fromMap(map: JsonObject): TermoAcessoPessoaModel {
    const m = recaseMap(map, recaseKeyCamelCase);
    return new TermoAcessoPessoaModel(
      requireBool(m, 'aceito'),
      requireInt(m, 'codTermoPessoa'),
      TermoAcessoModel.fromMap(requireObject(m, 'termoAcesso')),
    );
  }
}
