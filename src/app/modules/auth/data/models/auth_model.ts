/*
 * Turns a sign-in request into map and JSON form, both carrying the password in clear, and into a
 * masked text form that is fit for printing.
 */
import { AuthEntity } from '../../domain/entities/auth_entity';
import { PASSWORD_MASK } from './password_mask';

export class AuthModel extends AuthEntity {
  toMap(): { login: string; password: string; deviceId: string } {
    return { login: this.login, password: this.password, deviceId: this.deviceId };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  /** Never shows the password. */
  override toString(): string {
    return `AuthModel(login: ${this.login}, password: ${PASSWORD_MASK}, deviceId: ${this.deviceId})`;
  }
}
