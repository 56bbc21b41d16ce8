import { asJsonObject, readString } from '@core/utils/json_read';
import { recaseKeyCamelCase, recaseMap } from '@core/utils/map/recase_map';
import { MesagemEnvioEmailEntity } from '../../domain/entities/mesagem_envio_email_entity';

export class MesagemEnvioEmailModel extends MesagemEnvioEmailEntity {
  /** Reads the reply to a code request; keys in any case that converts to camelCase are read. */
  static fromMap(map: unknown): MesagemEnvioEmailModel {
    const m = recaseMap(asJsonObject(map, 'mensagem'), recaseKeyCamelCase);
    return new MesagemEnvioEmailModel(readString(m, 'login'), readString(m, 'email'), readString(m, 'message'));
  }

  toMap(): { login: string; email: string; message: string } {
    return { login: this.login, email: this.email, message: this.message };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
