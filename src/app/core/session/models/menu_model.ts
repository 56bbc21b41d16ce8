import {
  readBool,
  readObjectList,
  readString,
  readStringList,
  type JsonObject,
} from '../../utils/json_read';
import { recaseKeyCamelCase, recaseMap } from '../../utils/map/recase_map';
import { MenuEntity, type MenuFields } from './menu_entity';

export type MenuModelMap = {
  nome: string;
  tipo: string;
  amigavel: string;
  variaveis: string[];
  descricao: string;
  subArea: string;
  icone: string;
  nativo: boolean;
  subMenus: MenuModel[];
  oculto: boolean;
};

type MenuModelFields = MenuFields<MenuModel>;

/** A menu entry as the server sends it under "menusPermitidos"; sub-menus nest to any depth. */
export class MenuModel extends MenuEntity<MenuModel> {
  /** Every text "", both bools false, both lists empty, `notificacao` 0. */
  static get empty(): MenuModel {
    return new MenuModel({
      nome: '',
      tipo: '',
      amigavel: '',
      variaveis: [],
      descricao: '',
      subArea: '',
      icone: '',
      nativo: false,
      subMenus: [],
      oculto: false,
      notificacao: 0,
    });
  }

  /** Reads one entry (keys in any case); a value of the wrong kind raises a `JsonReadError`. */
  static fromMap(map: JsonObject): MenuModel {
    const m = recaseMap(map, recaseKeyCamelCase);
    return new MenuModel({
      subMenus: readObjectList(m, 'subMenus', MenuModel.fromMap),
      variaveis: readStringList(m, 'variaveis'),
      nome: readString(m, 'nome'),
      tipo: readString(m, 'tipo'),
      amigavel: readString(m, 'amigavel'),
      descricao: readString(m, 'descricao'),
      subArea: readString(m, 'subArea'),
      icone: readString(m, 'icone'),
      nativo: readBool(m, 'nativo'),
      oculto: readBool(m, 'oculto'),
      notificacao: 0,
    });
  }

  /** The same entry with another badge count. */
  copyWith({ notificacao }: { notificacao?: number } = {}): MenuModel {
    return new MenuModel({ ...this.fields(), notificacao: notificacao ?? this.notificacao });
  }

  /** The ten wire fields in wire order; no "notificacao". */
  toMap(): MenuModelMap {
    return {
      nome: this.nome,
      tipo: this.tipo,
      amigavel: this.amigavel,
      variaveis: [...this.variaveis],
      descricao: this.descricao,
      subArea: this.subArea,
      icone: this.icone,
      nativo: this.nativo,
      subMenus: [...this.subMenus],
      oculto: this.oculto,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  /** JSON.stringify of a model (nested in another map form) writes its map form. */
  toJSON(): MenuModelMap {
    return this.toMap();
  }

  private fields(): MenuModelFields {
    return {
      nome: this.nome,
      tipo: this.tipo,
      amigavel: this.amigavel,
      variaveis: this.variaveis,
      descricao: this.descricao,
      subArea: this.subArea,
      icone: this.icone,
      nativo: this.nativo,
      subMenus: this.subMenus,
      oculto: this.oculto,
      notificacao: this.notificacao,
    };
  }
}
