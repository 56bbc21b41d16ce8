/** The login and password the web portal signs in with. */
export class Auth {
  constructor(
    readonly login = '',
    readonly password = '',
  ) {}

  /** Never shows the password. */
  toString(): string {
    return `Auth(login: ${this.login})`;
  }
}
