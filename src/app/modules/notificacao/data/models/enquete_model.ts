import { readInt, type JsonObject } from '@core/utils/json_read';
import { EnqueteEntity } from '../../domain/entities/enquete_entity';
import { EnquetePerguntaModel } from './enquete_pergunta_model';
import { requireObjectList } from './read_notificacao_json';

/**
 * A notice's poll as the server sends it: "CodEnquete" and "Perguntas" in PascalCase (the keys of
 * nested objects are not re-cased); "Perguntas" must be a list.
 */
export class EnqueteModel extends EnqueteEntity<EnquetePerguntaModel> {
  static fromMap(map: JsonObject): EnqueteModel {
    const perguntas = requireObjectList(map, 'Perguntas', EnquetePerguntaModel.fromMap);
    return new EnqueteModel({ codEnquete: readInt(map, 'CodEnquete'), perguntas });
  }

  /** No poll: code 0, no questions. */
  static empty(): EnqueteModel {
    return new EnqueteModel({ codEnquete: 0, perguntas: [] });
  }

  toMap(): Record<string, unknown> {
    return { codEnquete: this.codEnquete, perguntas: this.perguntas.map((p) => p.toMap()) };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
