import { NovaSenhaEntity } from '../../domain/entities/nova_senha_entity';
import { PASSWORD_MASK } from './password_mask';

export class NovaSenhaModel extends NovaSenhaEntity {
  /** The body of the new-password request. */
  toMap(): { login: string; code: string; password: string } {
    return { login: this.login, code: this.code, password: this.password };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  /** A new model with the values given in place of the current ones. */
  copyWith(values: { login?: string; code?: string; password?: string } = {}): NovaSenhaModel {
    return new NovaSenhaModel(values.login ?? this.login, values.code ?? this.code, values.password ?? this.password);
  }

  /** Never shows the password nor the verification code. */
  override toString(): string {
    return `NovaSenhaModel(login: ${this.login}, code: ${PASSWORD_MASK}, password: ${PASSWORD_MASK})`;
  }
}
