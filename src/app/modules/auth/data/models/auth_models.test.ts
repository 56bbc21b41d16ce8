/*
 * Pins how the auth models read server replies and how they write themselves out. The reply models
 * are fed plain objects through fromMap: absent or null fields must fall back to defaults, while a
 * field of the wrong kind must raise JsonReadError. The request models are built directly and
 * checked for equality, key order and masking. The cases share no state, so they can run in any
 * order.
 */
import { JsonReadError } from '@core/utils/json_read';
import { AuthModel } from './auth_model';
import { LoginModel } from './login_model';
import { MesagemEnvioEmailModel } from './mesagem_envio_email_model';
import { NovaSenhaModel } from './nova_senha_model';
import { PossuiCadastroModel } from './possui_cadastro_model';

describe('LoginModel.fromMap (keys read exactly as the OAuth reply sends them)', () => {
  // The expected values stand as accessToken, tokenType, expiresIn. A missing or null key reads as
  // an empty text or 0, so a reply without expires_in gives the same 0 as one that sends 0.
  test.each([
    ['a full reply', { access_token: 'a', token_type: 'bearer', expires_in: 3600 }, ['a', 'bearer', 3600]],
    ['no expires_in', { access_token: 'a', token_type: 'bearer' }, ['a', 'bearer', 0]],
    ['nulls', { access_token: null, token_type: null, expires_in: null }, ['', '', 0]],
    ['other letter case is not read', { Access_Token: 'a', TokenType: 'b' }, ['', '', 0]],
    ['an empty object', {}, ['', '', 0]],
  ])('%s', (_label, map, [accessToken, tokenType, expiresIn]) => {
    expect(LoginModel.fromMap(map)).toMatchObject({ accessToken, tokenType, expiresIn });
  });

  // Nothing is coerced: the text '3600' is not parsed into a number and 1.5 is not rounded. A list
  // is refused even when its first element would be a readable reply.
  test.each([
    ['a numeric token', { access_token: 1 }],
    ['expires_in as text', { expires_in: '3600' }],
    ['expires_in with a fraction', { expires_in: 1.5 }],
    ['a list instead of an object', [{ access_token: 'a' }]],
    ['a text body', 'ok'],
  ])('%s fails to read', (_label, data) => {
    expect(() => LoginModel.fromMap(data)).toThrow(JsonReadError);
  });
});

describe('PossuiCadastroModel.fromMap (keys converted to camelCase first)', () => {
  // Login, Telefone, Celular and Email are absent here, so the four middle arguments are empty
  // texts; a swapped argument in fromMap would move 'Ana' out of first place.
  test('PascalCase Nome and ContaAtivada only: the rest takes its defaults', () => {
    expect(PossuiCadastroModel.fromMap({ Nome: 'Ana', ContaAtivada: true })).toEqual(
      new PossuiCadastroModel('Ana', '', '', '', '', true),
    );
  });

  // Four spellings of one key must land on the same field, among them the all-capitals
  // CONTA_ATIVADA, which has to be split at the underscore and lowered.
  test.each([['ContaAtivada'], ['conta_ativada'], ['contaAtivada'], ['CONTA_ATIVADA']])('%s fills contaAtivada', (key) => {
    expect(PossuiCadastroModel.fromMap({ [key]: true }).contaAtivada).toBe(true);
  });

  // Null counts as absent, so a reply full of nulls gives a model equal to the one from an empty
  // object.
  test('an empty object and nulls read "" and false', () => {
    const empty = new PossuiCadastroModel('', '', '', '', '', false);
    expect(PossuiCadastroModel.fromMap({})).toEqual(empty);
    expect(PossuiCadastroModel.fromMap({ nome: null, email: null, contaAtivada: null })).toEqual(empty);
  });

  // Only absent or null fields take a default. A null body is different from a null field: there
  // is no object to read from, so it fails.
  test.each([
    ['contaAtivada as the text true', { contaAtivada: 'true' }],
    ['a numeric telefone', { Telefone: 11999990000 }],
    ['a null body', null],
  ])('%s fails to read (not replaced by the default)', (_label, data) => {
    expect(() => PossuiCadastroModel.fromMap(data)).toThrow(JsonReadError);
  });

  // fromMap accepts several spellings, but toMap writes PascalCase only, unlike the camelCase maps
  // of the other models.
  test('map form in PascalCase; text form of every field', () => {
    const m = new PossuiCadastroModel('Ana', '1', 't', 'c', 'e', true);
    expect(Object.keys(m.toMap())).toEqual(['Nome', 'Login', 'Telefone', 'Celular', 'Email', 'ContaAtivada']);
    expect(String(m)).toBe(
      'PossuiCadastroModel(nome: Ana, login: 1, telefone: t, celular: c, email: e, contaAtivada: true)',
    );
  });
});

describe('MesagemEnvioEmailModel.fromMap', () => {
  test.each([
    ['PascalCase keys', { Login: 'l', Email: 'e', Message: 'm' }, ['l', 'e', 'm']],
    ['absent and null', { login: null }, ['', '', '']],
  ])('%s', (_label, map, [login, email, message]) => {
    expect(MesagemEnvioEmailModel.fromMap(map)).toEqual(new MesagemEnvioEmailModel(login, email, message));
  });

  // The list holds a text, yet it is neither joined nor unwrapped.
  test('a message that is not a text fails', () => {
    expect(() => MesagemEnvioEmailModel.fromMap({ message: ['x'] })).toThrow(JsonReadError);
  });
});

describe('request models', () => {
  // The password takes part in equality though it is masked in print, so two requests that differ
  // only there are unequal while their text forms match.
  test('AuthModel: value equality, map form in order, and a text form that never shows the password', () => {
    const a = new AuthModel('12345', 'segredo-1', 'AP1-x');
    expect(a.equals(new AuthModel('12345', 'segredo-1', 'AP1-x'))).toBe(true);
    expect(a.equals(new AuthModel('12345', 'outra', 'AP1-x'))).toBe(false);
    expect(Object.keys(a.toMap())).toEqual(['login', 'password', 'deviceId']);
    expect(String(a)).toBe('AuthModel(login: 12345, password: ********, deviceId: AP1-x)');
    // An empty and a long password print alike, so the mask gives away neither the length nor
    // whether a password was set.
    expect(String(new AuthModel('1', '', 'd'))).toBe(String(new AuthModel('1', 'longer-password', 'd')));
  });

  test('NovaSenhaModel: the body in order, copyWith, and a text form without password or code', () => {
    const n = new NovaSenhaModel('12345', '654321', '');
    const withPassword = n.copyWith({ password: 'Nova#Senha1' });
    expect(withPassword.toMap()).toEqual({ login: '12345', code: '654321', password: 'Nova#Senha1' });
    // toEqual ignores the order of keys, so the order needs this check of its own.
    expect(Object.keys(withPassword.toMap())).toEqual(['login', 'code', 'password']);
    // copyWith builds a new model; the one it was called on keeps its empty password.
    expect(n.password).toBe('');
    expect(String(withPassword)).toBe('NovaSenhaModel(login: 12345, code: ********, password: ********)');
  });

  // toJson does carry the token, under the snake_case keys that fromMap reads, so only the text
  // form may be printed.
  test('LoginModel keeps its map keys and never prints its token', () => {
    const m = new LoginModel('tok-secret', 'bearer', 10);
    expect(m.toJson()).toBe('{"access_token":"tok-secret","token_type":"bearer","expires_in":10}');
    expect(String(m)).not.toContain('tok-secret');
  });
});
