import { DEVICE_KEYS, DeviceEntity } from '../../domain/entities/device_entity';

export type DeviceModelMap = {
  login: string;
  deviceID: string;
  periodo: string;
  deviceNome: string;
  firebaseToken: string;
  modelo: string;
  fabricante: string;
  deviceVersao: string;
  appVersao: string;
  appCompilacao: number;
  plataforma: string;
  isEmulador: boolean;
};

/** The device record; its map form is the body of POST "/api/v2/login/atualizadevice". */
export class DeviceModel extends DeviceEntity {
  /** Exactly the twelve keys, in wire order, with no key conversion. */
  toMap(): DeviceModelMap {
    const out: Record<string, unknown> = {};
    for (const k of DEVICE_KEYS) out[k] = this[k];
    return out as DeviceModelMap;
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  /** Builds the model from any device entity (the use case may receive a bare entity). */
  static fromEntity(e: DeviceEntity): DeviceModel {
    return e instanceof DeviceModel ? e : new DeviceModel(e);
  }
}
