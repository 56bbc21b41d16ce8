/*
 * Checks the camelCase conversion on single keys, then its use on whole objects. The second group
 * compares Object.keys as well as values, because toEqual ignores key order.
 */
import { recaseKeyCamelCase, recaseKeyNone, recaseMap } from './recase_map';

describe('recaseKeyCamelCase', () => {
  // A key without lower-case letters, such as "COD_USUARIO", is split at separators alone and
  // gives "codUsuario". "URLFoto" has lower-case letters, so its capitals start words too: U, R, L
  // and Foto join as "uRLFoto".
  it.each([
    ['cod_usuario', 'codUsuario'],
    ['COD_USUARIO', 'codUsuario'],
    ['CodUsuario', 'codUsuario'],
    ['codUsuario', 'codUsuario'],
    ['URLFoto', 'uRLFoto'],
    ['nome-completo.x', 'nomeCompletoX'],
    ['___', ''],
    ['', ''],
    ['StatusCode', 'statusCode'],
    ['error_description', 'errorDescription'],
    ['a/b\\c d', 'aBCD'],
    ['Periodo2024', 'periodo2024'],
    ['cod2Aluno', 'cod2Aluno'],
    ['ID', 'id'],
    ['Id', 'id'],
    ['pessoaCodPessoa', 'pessoaCodPessoa'],
    ['dtAcesso', 'dtAcesso'],
    ['ÉPOCA_ATUAL', 'épocaAtual'],
  ])('%j gives %j', (key, expected) => {
    expect(recaseKeyCamelCase(key)).toBe(expected);
  });
});

describe('recaseMap', () => {
  it('converts only top-level keys and keeps order', () => {
    const nested = { Inner_Key: 1 };
    const out = recaseMap({ Nome: 'a', Lista: [{ X_Y: 1 }], Obj: nested }, recaseKeyCamelCase);
    expect(Object.keys(out)).toEqual(['nome', 'lista', 'obj']);
    expect(out.obj).toBe(nested);
    expect(out.lista).toEqual([{ X_Y: 1 }]);
  });

  it.each([
    [{ CodUsuario: 1, codUsuario: 2 }, { codUsuario: 2 }],
    [{ cod_usuario: 1, Nome: 'x', COD_USUARIO: 3 }, { codUsuario: 3, nome: 'x' }],
  ])('a later colliding key wins at the first key’s position: %j', (input, expected) => {
    const out = recaseMap(input as Record<string, unknown>, recaseKeyCamelCase);
    expect(out).toEqual(expected);
    expect(Object.keys(out)).toEqual(Object.keys(expected));
  });

  it('returns the same map for recaseKeyNone', () => {
    const m = { A_B: 1 };
    expect(recaseMap(m, recaseKeyNone)).toBe(m);
  });

  it('never changes the prototype of the result', () => {
    // JSON.parse makes "__proto__" an own key, where an object literal would set the prototype.
    const input = JSON.parse('{"__proto__": {"polluted": true}, "a": 1}') as Record<string, unknown>;
    // The inline identity function is a different reference from recaseKeyNone, so the copying
    // loop runs instead of the early return of the same map.
    const out = recaseMap(input, (k) => k);
    expect(Object.getPrototypeOf(out)).toBe(Object.prototype);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});
