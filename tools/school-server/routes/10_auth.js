/*
 * Authentication endpoints: the OAuth 2.0 password-grant token endpoint (form body; refusals
 * as the OAuth error body {error, error_description} with status 400), the registration check,
 * the e-mailed verification code, its check, and the new password.
 *
 * Accounts come from fixtures/accounts.json, keyed by login; a login typed with dots, dashes
 * or slashes is found by its digits. Per-test state (`app.data('auth', ...)`, reset with
 * /__admin/reset): `accounts` (passwords and activation change with a new password),
 * `pending` (login -> the code "e-mailed" to it).
 */
const { sendJson } = require('../lib');

/**
 * One second short of a day (86,400 - 1). It is only reported to the client: the token map stores
 * no expiry time.
 */
const TOKEN_LIFETIME_S = 86399;
/**
 * Used for accounts whose fixture has no `codigoVerificacao`.
 */
const DEFAULT_CODE = '123456';

/**
 * The accounts are loaded on the first call after a reset; later calls return the same object, so
 * a changed password lasts until the next reset.
 */
function authData(app) {
  return app.data('auth', () => ({ accounts: loadAccounts(app), pending: {} }));
}

/**
 * Keys starting with an underscore are left out, so they can't be used as logins.
 */
function loadAccounts(app) {
  const all = app.fixture('accounts');
  return Object.fromEntries(Object.entries(all).filter(([login]) => !login.startsWith('_')));
}

/** The canonical login and account for a login as typed, or null. */
function findAccount(app, typed) {
  const accounts = authData(app).accounts;
  const text = typeof typed === 'string' ? typed.trim() : '';
  if (!text) return null;
  // An exact key wins before digits are compared. Otherwise "1.2345" becomes "12345" and is
  // matched against the stored keys, stripped the same way; the first match in key order is taken.
  if (accounts[text]) return { login: text, account: accounts[text] };
  const digits = text.replace(/[^0-9]/g, '');
  // Without this stop, a text with no digits would match any stored login that has none either.
  if (!digits) return null;
  const login = Object.keys(accounts).find((k) => k.replace(/[^0-9]/g, '') === digits);
  return login ? { login, account: accounts[login] } : null;
}

function oauthError(res, error, description) {
  sendJson(res, 400, { error, error_description: description });
}

function errorList(res, status, name, message) {
  sendJson(res, status, [{ StatusCode: status, Name: name, Message: message }]);
}

function maskEmail(email) {
  const [user, domain] = String(email).split('@');
  if (!domain) return email;
  return `${user.slice(0, 1)}***@${domain}`;
}

function register(app) {
  app.post('/api/autenticacao/token', (req, res) => {
    // The body is undefined when empty and plain text when it can't be parsed; both become an
    // empty object and are refused for their grant type.
    const body = req.body && typeof req.body === 'object' ? req.body : {};
    if (body.grant_type !== 'password') {
      return oauthError(res, 'unsupported_grant_type', 'Tipo de concessão não suportado.');
    }
    const found = findAccount(app, body.username);
    // An unknown login and a wrong password get the same answer. An account without a password is
    // refused here too, even when the request's password is empty as well.
    if (!found || !found.account.password || body.password !== found.account.password) {
      return oauthError(res, 'invalid_grant', 'Usuário ou senha inválidos.');
    }
    // Reached only with the right password, so other callers don't learn that the account is
    // inactive.
    if (!found.account.contaAtivada) {
      return oauthError(res, 'invalid_grant', 'Conta ainda não ativada.');
    }
    sendJson(res, 200, {
      access_token: app.issueToken(found.login),
      token_type: 'bearer',
      expires_in: TOKEN_LIFETIME_S,
    });
  });

  app.get('/api/v2/login/possuicadastro', (req, res) => {
    const found = findAccount(app, req.query.login);
    if (!found) return errorList(res, 404, 'login_nao_encontrado', 'Não encontramos cadastro para o login informado.');
    const a = found.account;
    sendJson(res, 200, {
      Nome: a.nome,
      Login: found.login,
      Telefone: a.telefone,
      Celular: a.celular,
      Email: maskEmail(a.email),
      ContaAtivada: a.contaAtivada === true,
    });
  });

  app.post('/api/v2/login/enviaemailcodigoverificacao', (req, res) => {
    const found = findAccount(app, req.body && req.body.login);
    if (!found) return errorList(res, 404, 'login_nao_encontrado', 'Não encontramos cadastro para o login informado.');
    const code = found.account.codigoVerificacao || DEFAULT_CODE;
    // One code is kept per login, under its canonical form; asking again overwrites the entry.
    authData(app).pending[found.login] = code;
    const email = maskEmail(found.account.email);
    sendJson(res, 200, {
      Login: found.login,
      Email: email,
      Message: `Enviamos um código de verificação para o e-mail ${email}.`,
    });
  });

  app.post('/api/v2/login/validacodigoverificacao', (req, res) => {
    const code = req.body && req.body.code;
    const pending = authData(app).pending;
    // The request names no login, so the code is looked up among the pending codes of all logins.
    // It stays pending, because the new-password call has to present it again.
    if (typeof code !== 'string' || !Object.values(pending).includes(code)) {
      return errorList(res, 400, 'codigo_invalido', 'Código de verificação inválido ou expirado.');
    }
    sendJson(res, 200, true);
  });

  app.post('/api/v2/login/novasenha', (req, res) => {
    const body = req.body && typeof req.body === 'object' ? req.body : {};
    const found = findAccount(app, body.login);
    const pending = authData(app).pending;
    // Here the code must be the one pending for this very login. The string check matters: with no
    // code sent and none pending, undefined would equal undefined and pass.
    if (!found || typeof body.code !== 'string' || pending[found.login] !== body.code) {
      return errorList(res, 400, 'codigo_invalido', 'Código de verificação inválido ou expirado.');
    }
    if (typeof body.password !== 'string' || body.password.length === 0) {
      return errorList(res, 400, 'senha_invalida', 'Informe a nova senha.');
    }
    // `found.account` is the object held in the per-test data, so the token endpoint sees the new
    // password and the activation at once.
    found.account.password = body.password;
    found.account.contaAtivada = true;
    // Removing the entry makes the code good for one password change.
    delete pending[found.login];
    sendJson(res, 200, true);
  });
}

module.exports = { register, findAccount };
