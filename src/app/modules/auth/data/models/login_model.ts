import { asJsonObject, readInt, readString } from '@core/utils/json_read';
import { LoginEntity } from '../../domain/entities/login_entity';

export class LoginModel extends LoginEntity {
  /** Reads the OAuth token reply; its keys are taken exactly as sent (no case conversion). */
  static fromMap(map: unknown): LoginModel {
    const m = asJsonObject(map, 'token');
    return new LoginModel(readString(m, 'access_token'), readString(m, 'token_type'), readInt(m, 'expires_in'));
  }

  toMap(): { access_token: string; token_type: string; expires_in: number } {
    return { access_token: this.accessToken, token_type: this.tokenType, expires_in: this.expiresIn };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  /** The token is a secret: the text form names the class only. */
  override toString(): string {
    return 'LoginModel';
  }
}
