/*
 * Reads one poll question with its nested alternatives, and writes both back as plain data with
 * camelCase keys. The codes already answered stay one raw text here, such as "12,3"; nothing in
 * this model splits it.
 */
import { readBool, readInt, readString, type JsonObject } from '@core/utils/json_read';
import { EnquetePerguntaEntity } from '../../domain/entities/enquete_pergunta_entity';
import { EnqueteAlternativaModel } from './enquete_alternativa_model';
import { requireObjectList } from './read_notificacao_json';

/** A poll question as the server sends it, with PascalCase keys; "Alternativas" must be a list. */
export class EnquetePerguntaModel extends EnquetePerguntaEntity<EnqueteAlternativaModel> {
  static fromMap(map: JsonObject): EnquetePerguntaModel {
    // The alternatives are read before the question's own fields, so when both hold bad values the
    // error names the alternative's key. An empty list passes; an absent one does not.
    const alternativas = requireObjectList(map, 'Alternativas', EnqueteAlternativaModel.fromMap);
    return new EnquetePerguntaModel({
      codPergunta: readInt(map, 'CodPergunta'),
      pergunta: readString(map, 'Pergunta'),
      ordem: readInt(map, 'Ordem'),
      exigido: readBool(map, 'Exigido'),
      formatoExibicao: readString(map, 'FormatoExibicao'),
      alternativas,
      respCodAlternativas: readString(map, 'RespCodAlternativas'),
    });
  }

  toMap(): Record<string, unknown> {
    return {
      codPergunta: this.codPergunta,
      pergunta: this.pergunta,
      ordem: this.ordem,
      exigido: this.exigido,
      formatoExibicao: this.formatoExibicao,
      alternativas: this.alternativas.map((a) => a.toMap()),
      respCodAlternativas: this.respCodAlternativas,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
