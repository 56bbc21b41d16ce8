import { readString, readTruncatedInt, type JsonObject } from '../../utils/json_read';
import { recaseKeyCamelCase, recaseMap } from '../../utils/map/recase_map';
import { VersaoEntity } from './versao_entity';

export interface VersaoFields {
  /** The server's own version, its dotted digits run together (3.69.25.13 is 3692513). */
  appVersion: number;
  appVersionDB: number;
  /** The lowest app version the server accepts, as one number. */
  appMobileVersion: number;
  /** The app's page in the Android store. */
  urlPlaystore: string;
  /** The app's page in the Apple store. */
  urlAppstore: string;
  /** The web portal's address. */
  urlQval2: string;
  urlQval3: string;
  urlKZIntegradorServe: string;
}

const KEYS = [
  'appVersion',
  'appVersionDB',
  'appMobileVersion',
  'urlPlaystore',
  'urlAppstore',
  'urlQval2',
  'urlQval3',
  'urlKZIntegradorServe',
] as const satisfies readonly (keyof VersaoFields)[];

/** The reply of GET "/api/v2/principal/versao". Equal when all eight fields are. */
export class VersaoModel extends VersaoEntity implements VersaoFields {
  readonly appVersion: number;
  readonly appVersionDB: number;
  readonly appMobileVersion: number;
  readonly urlPlaystore: string;
  readonly urlAppstore: string;
  readonly urlQval2: string;
  readonly urlQval3: string;
  readonly urlKZIntegradorServe: string;

  constructor(f: VersaoFields) {
    super();
    this.appVersion = f.appVersion;
    this.appVersionDB = f.appVersionDB;
    this.appMobileVersion = f.appMobileVersion;
    this.urlPlaystore = f.urlPlaystore;
    this.urlAppstore = f.urlAppstore;
    this.urlQval2 = f.urlQval2;
    this.urlQval3 = f.urlQval3;
    this.urlKZIntegradorServe = f.urlKZIntegradorServe;
  }

  /** The three numbers 0 and the five addresses "". */
  static get empty(): VersaoModel {
    return VersaoModel.fromMap({});
  }

  /** Keys in any case; numbers may be fractional (cut toward zero), addresses must be texts. */
  static fromMap(map: JsonObject): VersaoModel {
    const m = recaseMap(map, recaseKeyCamelCase);
    return new VersaoModel({
      appVersion: readTruncatedInt(m, 'appVersion'),
      appVersionDB: readTruncatedInt(m, 'appVersionDB'),
      appMobileVersion: readTruncatedInt(m, 'appMobileVersion'),
      urlPlaystore: readString(m, 'urlPlaystore'),
      urlAppstore: readString(m, 'urlAppstore'),
      urlQval2: readString(m, 'urlQval2'),
      urlQval3: readString(m, 'urlQval3'),
      urlKZIntegradorServe: readString(m, 'urlKZIntegradorServe'),
    });
  }

  equals(other: unknown): boolean {
    return other instanceof VersaoModel && KEYS.every((k) => this[k] === other[k]);
  }

  toMap(): VersaoFields {
    const out: Record<string, unknown> = {};
    for (const k of KEYS) out[k] = this[k];
    return out as unknown as VersaoFields;
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  override toString(): string {
    return (
      `VersaoModel(appVersion: ${this.appVersion}, appVersionDB: ${this.appVersionDB}, ` +
      `appMobileVersion: ${this.appMobileVersion}, urlPlaystore: ${this.urlPlaystore}, ` +
      `urlAppstore: ${this.urlAppstore}, urlQval2: ${this.urlQval2}, urlQval3: ${this.urlQval3}, ` +
      `urlKZIntegradorServe: ${this.urlKZIntegradorServe})`
    );
  }
}
