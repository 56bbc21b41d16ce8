/*
 * Reads a period's date window and its seven weekday flags, and writes them back in another form.
 * `fromMap` names each field by hand, whereas `toMap`, the text, `props` and the hash walk `KEYS`.
 * Dates arrive as ISO text and are held as `DateTimeValue`; `toMap` writes them as numbers, so its
 * result is not input for `fromMap`, which rejects a numeric date.
 */
import type { JsonObject } from '@core/utils/json_read';
import type { DateTimeValue } from '../../domain/entities/date_time_value';
import { RotinaDiariaGrupoDiasHabilitadosEntity } from '../../domain/entities/rotina_diaria_entities';
import {
  camelMap,
  hashFields,
  modelText,
  readDateTime,
  readFlag,
  readRequiredInts,
  readText,
} from './model_support';

export type RotinaDiariaGrupoDiasHabilitadosFields = {
  codTurmas: number[];
  codGrupos: number[];
  diasHabilitados: string;
  dom: boolean;
  seg: boolean;
  ter: boolean;
  qua: boolean;
  qui: boolean;
  sex: boolean;
  sab: boolean;
  dtInicio: DateTimeValue;
  dtTermino: DateTimeValue;
};

/**
 * The order here sets the order of the map, the text and `props`. The type checks that each name
 * is a field, not that every field is listed, so a new field must be added by hand.
 */
const KEYS: readonly (keyof RotinaDiariaGrupoDiasHabilitadosFields)[] = [
  'codTurmas',
  'codGrupos',
  'diasHabilitados',
  'dom',
  'seg',
  'ter',
  'qua',
  'qui',
  'sex',
  'sab',
  'dtInicio',
  'dtTermino',
];

/** The window and the weekdays in which a period's routines can be filled in. */
export class RotinaDiariaGrupoDiasHabilitadosModel
  extends RotinaDiariaGrupoDiasHabilitadosEntity
  implements RotinaDiariaGrupoDiasHabilitadosFields
{
  readonly codTurmas: number[];
  readonly codGrupos: number[];
  readonly diasHabilitados: string;
  readonly dom: boolean;
  readonly seg: boolean;
  readonly ter: boolean;
  readonly qua: boolean;
  readonly qui: boolean;
  readonly sex: boolean;
  readonly sab: boolean;
  readonly dtInicio: DateTimeValue;
  readonly dtTermino: DateTimeValue;

  constructor(f: RotinaDiariaGrupoDiasHabilitadosFields) {
    super();
    this.codTurmas = [...f.codTurmas];
    this.codGrupos = [...f.codGrupos];
    this.diasHabilitados = f.diasHabilitados;
    this.dom = f.dom;
    this.seg = f.seg;
    this.ter = f.ter;
    this.qua = f.qua;
    this.qui = f.qui;
    this.sex = f.sex;
    this.sab = f.sab;
    this.dtInicio = f.dtInicio;
    this.dtTermino = f.dtTermino;
  }

  static fromMap(raw: JsonObject): RotinaDiariaGrupoDiasHabilitadosModel {
    const m = camelMap(raw, 'diasHabilitados');
    // The two code lists are read strictly: 3.5 fails here, where `readInteger` would cut it to 3.
    // An absent weekday flag reads as false. `diasHabilitados` is kept as text beside the flags,
    // and neither is worked out from the other.
    return new RotinaDiariaGrupoDiasHabilitadosModel({
      codTurmas: readRequiredInts(m, 'codTurmas'),
      codGrupos: readRequiredInts(m, 'codGrupos'),
      diasHabilitados: readText(m, 'diasHabilitados'),
      dom: readFlag(m, 'dom'),
      seg: readFlag(m, 'seg'),
      ter: readFlag(m, 'ter'),
      qua: readFlag(m, 'qua'),
      qui: readFlag(m, 'qui'),
      sex: readFlag(m, 'sex'),
      sab: readFlag(m, 'sab'),
      dtInicio: readDateTime(m, 'dtInicio'),
      dtTermino: readDateTime(m, 'dtTermino'),
    });
  }

  /** The dates go out as milliseconds since the epoch. */
  toMap(): Record<string, unknown> {
    return Object.fromEntries(
      KEYS.map((k) => {
        const v = this[k];
        // One day after the epoch goes out as 86400000; a date absent from the input holds year 1
        // and so goes out as a negative number.
        if (k === 'dtInicio' || k === 'dtTermino') return [k, (v as DateTimeValue).millisecondsSinceEpoch];
        return [k, Array.isArray(v) ? [...v] : v];
      }),
    );
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  override toString(): string {
    return modelText('RotinaDiariaGrupoDiasHabilitadosModel', KEYS.map((k) => [k, this[k]]));
  }

  get props(): readonly unknown[] {
    return KEYS.map((k) => this[k]);
  }

  get hashCode(): number {
    return hashFields(this.props);
  }
}
