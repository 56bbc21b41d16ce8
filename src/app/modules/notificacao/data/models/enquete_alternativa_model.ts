/*
 * Reads one poll alternative from the server's JSON and writes it out again as plain data. The two
 * directions differ in case: `fromMap` looks for "CodAlternativa", `toMap` writes
 * "codAlternativa", so its output is not valid input for `fromMap`.
 */
import { readInt, readString, type JsonObject } from '@core/utils/json_read';
import { EnqueteAlternativaEntity } from '../../domain/entities/enquete_alternativa_entity';

/** An alternative as the server sends it, with PascalCase keys (never re-cased). */
export class EnqueteAlternativaModel extends EnqueteAlternativaEntity {
  static fromMap(map: JsonObject): EnqueteAlternativaModel {
    return new EnqueteAlternativaModel({
      codAlternativa: readInt(map, 'CodAlternativa'),
      alternativa: readString(map, 'Alternativa'),
      ordem: readInt(map, 'Ordem'),
    });
  }

  toMap(): Record<string, unknown> {
    return { codAlternativa: this.codAlternativa, alternativa: this.alternativa, ordem: this.ordem };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
