import { readBool, readPeriods, readString, type JsonObject } from '../../utils/json_read';
import { recaseKeyCamelCase, recaseMap } from '../../utils/map/recase_map';
import { DEPENDENTE_KEYS, DependenteEntity, type DependenteFields } from './dependente_entity';

export type DependenteModelMap = Omit<DependenteFields, 'periodos'> & { periodos: string[] };

/** One element of the user record's "dependentes". */
export class DependenteModel extends DependenteEntity {
  /**
   * Reads one dependant (keys in any case). Absent and null give the defaults; "matricula"
   * must be a JSON string here (a number fails), and a value of the wrong kind raises a
   * `JsonReadError`.
   */
  static fromMap(map: JsonObject): DependenteModel {
    const m = recaseMap(map, recaseKeyCamelCase);
    return new DependenteModel({
      periodos: readPeriods(m, 'periodos'),
      matricula: readString(m, 'matricula'),
      cpf: readString(m, 'cpf'),
      nome: readString(m, 'nome'),
      foto: readString(m, 'foto'),
      respLegal: readBool(m, 'respLegal'),
      respFinanceiro: readBool(m, 'respFinanceiro'),
      mae: readBool(m, 'mae'),
      pai: readBool(m, 'pai'),
      aluno: readBool(m, 'aluno'),
    });
  }

  /** The ten keys in wire order. */
  toMap(): DependenteModelMap {
    const out = {} as Record<string, unknown>;
    for (const k of DEPENDENTE_KEYS) out[k] = k === 'periodos' ? [...this.periodos] : this[k];
    return out as DependenteModelMap;
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toJSON(): DependenteModelMap {
    return this.toMap();
  }
}
