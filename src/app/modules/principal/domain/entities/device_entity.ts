import { Equatable } from '@core/utils/equatable';

export interface DeviceFields {
  /** The user's login: the record's CNPJ, else its CPF, else the stored login. */
  login: string;
  deviceID: string;
  /** Always "" (no caller gives a period). */
  periodo?: string;
  deviceNome: string;
  /** The device's push-messaging token; "" when none is stored. */
  firebaseToken: string;
  modelo: string;
  fabricante: string;
  deviceVersao: string;
  appVersao: string;
  /** The build number without its dots, as an integer. */
  appCompilacao: number;
  plataforma: string;
  isEmulador: boolean;
}

/** The wire keys of the device record, in order and spelling ("deviceID" as written). */
export const DEVICE_KEYS = [
  'login',
  'deviceID',
  'periodo',
  'deviceNome',
  'firebaseToken',
  'modelo',
  'fabricante',
  'deviceVersao',
  'appVersao',
  'appCompilacao',
  'plataforma',
  'isEmulador',
] as const satisfies readonly (keyof DeviceFields)[];

/** The device the signed-in user is on, as sent to the server. Equality covers all twelve fields. */
export class DeviceEntity extends Equatable {
  readonly login: string;
  readonly deviceID: string;
  readonly periodo: string;
  readonly deviceNome: string;
  readonly firebaseToken: string;
  readonly modelo: string;
  readonly fabricante: string;
  readonly deviceVersao: string;
  readonly appVersao: string;
  readonly appCompilacao: number;
  readonly plataforma: string;
  readonly isEmulador: boolean;

  constructor(f: DeviceFields) {
    super();
    this.login = f.login;
    this.deviceID = f.deviceID;
    this.periodo = f.periodo ?? '';
    this.deviceNome = f.deviceNome;
    this.firebaseToken = f.firebaseToken;
    this.modelo = f.modelo;
    this.fabricante = f.fabricante;
    this.deviceVersao = f.deviceVersao;
    this.appVersao = f.appVersao;
    this.appCompilacao = f.appCompilacao;
    this.plataforma = f.plataforma;
    this.isEmulador = f.isEmulador;
  }

  get props(): readonly unknown[] {
    return DEVICE_KEYS.map((k) => this[k]);
  }
}
