import { readBool, readInt, readString, type JsonObject } from '@core/utils/json_read';
import { recaseKeyCamelCase, recaseMap } from '@core/utils/map/recase_map';
import { TermoAcessoEntity } from '../../domain/entities/termo_acesso_entity';

/** The "termoAcesso" object of a terms reply. */
export class TermoAcessoModel extends TermoAcessoEntity {
  /** Keys in any case; absent and null give the defaults; other kinds raise a `JsonReadError`. */
  static fromMap(map: JsonObject): TermoAcessoModel {
    const m = recaseMap(map, recaseKeyCamelCase);
    return new TermoAcessoModel({
      codTermo: readInt(m, 'codTermo'),
      tipo: readInt(m, 'tipo'),
      ativo: readBool(m, 'ativo'),
      descricao: readString(m, 'descricao'),
      hash: readString(m, 'hash'),
      anexoLink: readString(m, 'anexoLink'),
      anexoType: readString(m, 'anexoType'),
    });
  }
}
