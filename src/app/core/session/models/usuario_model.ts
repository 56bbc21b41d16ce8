import {
  readBool,
  readCode,
  readObjectList,
  readPeriods,
  readString,
  type JsonObject,
} from '../../utils/json_read';
import { recaseKeyCamelCase, recaseMap } from '../../utils/map/recase_map';
import { USUARIO_SCHEMA, UsuarioEntity, type UsuarioFields } from './usuario_entity';
import { DependenteModel } from './dependente_model';
import { MenuModel } from './menu_model';

type UsuarioModelFields = UsuarioFields<DependenteModel, MenuModel>;

export type UsuarioModelMap = { [K in keyof UsuarioModelFields]: UsuarioModelFields[K] };

/** The user record as GET "/api/v2/login/dadosauth" sends it. */
export class UsuarioModel extends UsuarioEntity<DependenteModel, MenuModel> {
  /** The record not loaded yet: every text "", every bool false, every list empty. */
  static get empty(): UsuarioModel {
    return UsuarioModel.fromMap({});
  }

  /**
   * Reads the record. Top-level keys may come in any case; nested objects are converted by
   * their own models. Absent and null give the defaults; a value of the wrong kind raises a
   * `JsonReadError` and no partial record is built.
   */
  static fromMap(map: JsonObject): UsuarioModel {
    const m = recaseMap(map, recaseKeyCamelCase);
    const f: Record<string, unknown> = {};
    for (const [key, kind] of USUARIO_SCHEMA) {
      switch (kind) {
        case 'text':
          f[key] = readString(m, key);
          break;
        case 'bool':
          f[key] = readBool(m, key);
          break;
        case 'code':
          f[key] = readCode(m, key);
          break;
        case 'periods':
          f[key] = readPeriods(m, key);
          break;
        case 'dependentes':
          f[key] = readObjectList(m, key, DependenteModel.fromMap);
          break;
        case 'menus':
          f[key] = readObjectList(m, key, MenuModel.fromMap);
          break;
      }
    }
    return new UsuarioModel(f as unknown as UsuarioModelFields);
  }

  /** The 43 keys in wire order; the lists as lists of texts and of models. */
  toMap(): UsuarioModelMap {
    const out: Record<string, unknown> = {};
    for (const [key] of USUARIO_SCHEMA) {
      const v = this[key];
      out[key] = Array.isArray(v) ? [...v] : v;
    }
    return out as UsuarioModelMap;
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toJSON(): UsuarioModelMap {
    return this.toMap();
  }
}
