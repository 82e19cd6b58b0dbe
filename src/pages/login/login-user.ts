/** The login credentials, and at the same time the body of the login request. */
export class LoginUser {
  _username = '';
  _password = '';

  constructor(username = '', password = '') {
    this.setUsername(username);
    this.setPassword(password);
  }

  setUsername(username: string): void {
    this._username = username;
  }

  setPassword(password: string): void {
    this._password = password;
  }
}
