/*
 * Pins how the models read server JSON and how they write it back. The reading tests cover key
 * case, defaults for absent and null values, and the wrong kinds that must raise a
 * `JsonReadError`. The writing tests fix the key names and their order, and the equality tests fix
 * which fields count. Strictness differs between models, so a change to a shared reading helper
 * can break one group while another still passes.
 */
import { JsonReadError } from '@core/utils/json_read';
import { DependenteModel } from '@core/session/models/dependente_model';
import { DeviceModel } from './device_model';
import { MenuModel } from '@core/session/models/menu_model';
import { MenuNotificacao } from '@core/session/models/menu_notificacao';
import { NotificacaoStatusModel } from './notificacao_status_model';
import { TermoAcessoModel } from './termo_acesso_model';
import { TermoAcessoPessoaModel } from './termo_acesso_pessoa_model';
import { UsuarioModel } from '@core/session/models/usuario_model';
import { VersaoModel } from '@core/session/models/versao_model';

describe('UsuarioModel', () => {
  // The null map is built from the empty record's own map keys, so a field added to the map form
  // is covered here without editing the test.
  test('an empty object and an object of nulls both read as the empty record', () => {
    const nulls = Object.fromEntries(Object.keys(UsuarioModel.empty.toMap()).map((k) => [k, null]));
    expect(UsuarioModel.fromMap({}).equals(UsuarioModel.empty)).toBe(true);
    expect(UsuarioModel.fromMap(nulls).equals(UsuarioModel.empty)).toBe(true);
  });

  // Codes may arrive as numbers or as text and end up as text: 12345 becomes '12345' and '77'
  // stays as it is.
  test('reads a PascalCase reply with codes as text, "|"-joined periods and nested models', () => {
    const m = UsuarioModel.fromMap({
      Nome: 'Ana Souza',
      Cpf: '11122233344',
      IsProfessor: true,
      PessoaCodPessoa: 12345,
      FuncCodFuncionario: '77',
      AlunoMatricula: 2024001,
      UsuariosCodUsuario: 9,
      AlunoPeriodos: '2023|2024',
      ProfessorPeriodos: '2024',
      ColaboradorPeriodos: '',
      Dependentes: [{ Matricula: '55', Nome: 'Bia', Periodos: '2024||2025', RespLegal: true }],
      MenusPermitidos: [{ Nome: 'chat', SubMenus: [{ Nome: 'sub' }] }],
    });
    expect(m.nome).toBe('Ana Souza');
    expect(m.isProfessor).toBe(true);
    expect([m.pessoaCodPessoa, m.funcCodFuncionario, m.alunoMatricula, m.usuariosCodUsuario]).toEqual([
      '12345',
      '77',
      '2024001',
      '9',
    ]);
    // An empty text gives no periods at all. A plain `''.split('|')` would give one empty period,
    // so the empty case has to be kept apart.
    expect([m.alunoPeriodos, m.professorPeriodos, m.colaboradorPeriodos]).toEqual([['2023', '2024'], ['2024'], []]);
    expect(m.dependentes[0]).toBeInstanceOf(DependenteModel);
    // An empty part between two bars is kept: '2024||2025' reads as three entries, the middle one
    // ''.
    expect(m.dependentes[0].periodos).toEqual(['2024', '', '2025']);
    expect(m.dependentes[0].respLegal).toBe(true);
    expect(m.menusPermitidos[0].subMenus[0].nome).toBe('sub');
  });

  // One wrong value anywhere, even inside a dependant or a menu, rejects the complete record and
  // yields no partial one. A dependant's enrolment must be text, so 55 fails here, although the
  // user's own `AlunoMatricula` is accepted as a number.
  test.each([
    ['a number under a text key', { nome: 1 }],
    ['a text under a bool key', { isAluno: 'true' }],
    ['a number as a period text', { alunoPeriodos: 2024 }],
    ['an object instead of the dependants list', { dependentes: {} }],
    ['a dependant that is not an object', { dependentes: ['x'] }],
    ['a dependant enrolment sent as a number', { dependentes: [{ matricula: 55 }] }],
    ['a menu with a wrong kind inside', { menusPermitidos: [{ nativo: 'sim' }] }],
  ])('%s fails the whole reading', (_case, map) => {
    expect(() => UsuarioModel.fromMap(map)).toThrow(JsonReadError);
  });

  // Reading and writing are not symmetric for periods: they come in as '2023|2024' and go out as a
  // list, so the map form does not repeat the server's format.
  test('the map form has the 43 keys in wire order, periods as lists and nested map forms', () => {
    const m = UsuarioModel.fromMap({
      nome: 'Ana',
      alunoPeriodos: '2023|2024',
      dependentes: [{ matricula: '1' }],
      menusPermitidos: [{ nome: 'x' }],
    });
    const keys = Object.keys(m.toMap());
    expect(keys).toHaveLength(43);
    expect(keys.slice(0, 3)).toEqual(['ordem', 'nome', 'cpf']);
    expect(keys.slice(-2)).toEqual(['dependentes', 'menusPermitidos']);
    const json = JSON.parse(m.toJson());
    expect(json.alunoPeriodos).toEqual(['2023', '2024']);
    expect(json.dependentes[0].matricula).toBe('1');
    // The badge count is absent from a nested menu's map too, not just from the top level.
    expect(json.menusPermitidos[0]).not.toHaveProperty('notificacao');
  });

  // Two separately read records are equal when their contents match, so equality cannot rest on
  // the identity of the nested lists.
  test('equality is by value and sees a difference in a nested list', () => {
    const a = UsuarioModel.fromMap({ dependentes: [{ matricula: '1' }] });
    expect(a.equals(UsuarioModel.fromMap({ dependentes: [{ matricula: '1' }] }))).toBe(true);
    expect(a.equals(UsuarioModel.fromMap({ dependentes: [{ matricula: '2' }] }))).toBe(false);
  });
});

describe('DependenteModel', () => {
  test('absent and null give defaults; the map form keeps the ten keys in order', () => {
    const d = DependenteModel.fromMap({ nome: null });
    expect(d.toMap()).toEqual({
      matricula: '',
      cpf: '',
      nome: '',
      foto: '',
      periodos: [],
      respLegal: false,
      respFinanceiro: false,
      mae: false,
      pai: false,
      aluno: false,
    });
    // `toEqual` on objects ignores key order, so the order is checked apart through `Object.keys`,
    // which lists text keys as they were inserted.
    expect(Object.keys(d.toMap())).toEqual([
      'matricula',
      'cpf',
      'nome',
      'foto',
      'periodos',
      'respLegal',
      'respFinanceiro',
      'mae',
      'pai',
      'aluno',
    ]);
  });
});

describe('MenuModel', () => {
  test('an empty object reads as the empty entry', () => {
    expect(MenuModel.fromMap({}).equals(MenuModel.empty)).toBe(true);
  });

  // The keys are spelt differently at each depth: `SubMenus`, then `sub_menus` and `NOME`. The
  // leaf is still read because every level converts the keys of its own map.
  test('reads a two-level tree with each level converting its own keys; counts start at 0', () => {
    const m = MenuModel.fromMap({
      Nome: 'Secretaria',
      Nativo: false,
      SubMenus: [{ Nome: 'Boletos', sub_menus: [{ NOME: 'Segunda via', Variaveis: ['a', 'b'] }] }],
    });
    expect(m.nome).toBe('Secretaria');
    const leaf = m.subMenus[0].subMenus[0];
    expect(leaf.nome).toBe('Segunda via');
    expect(leaf.variaveis).toEqual(['a', 'b']);
    expect([m.notificacao, m.subMenus[0].notificacao, leaf.notificacao]).toEqual([0, 0, 0]);
  });

  // Lists are checked by element as well, so numbers in `variaveis` fail; 'false' as text is not
  // taken for the boolean.
  test.each([
    ['variaveis with numbers', { variaveis: [1, 2] }],
    ['subMenus as an object', { subMenus: {} }],
    ['a number under a text key', { icone: 3 }],
    ['a text under a bool key', { oculto: 'false' }],
  ])('%s fails', (_c, map) => {
    expect(() => MenuModel.fromMap(map)).toThrow(JsonReadError);
  });

  // A count of 4 and a count of 0 compare as equal, so `equals` cannot be used to notice that a
  // badge changed.
  test('the badge count takes no part in equality nor in the map form', () => {
    const m = MenuModel.fromMap({ nome: 'Notificacoes' });
    const counted = m.copyWith({ notificacao: 4 });
    expect(counted.notificacao).toBe(4);
    expect(counted.equals(m)).toBe(true);
    expect(Object.keys(counted.toMap())).toEqual([
      'nome',
      'tipo',
      'amigavel',
      'variaveis',
      'descricao',
      'subArea',
      'icone',
      'nativo',
      'subMenus',
      'oculto',
    ]);
  });
});

describe('MenuNotificacao', () => {
  // Equal pairs must also share a hash code, or they would behave as different entries wherever
  // hashes are used for lookup.
  test('value equality, copyWith keeping the key, map and text forms', () => {
    const n = new MenuNotificacao('notificacao', 3);
    expect(n.equals(new MenuNotificacao('notificacao', 3))).toBe(true);
    expect(n.equals(new MenuNotificacao('notificacao', 4))).toBe(false);
    expect(n.copyWith({ value: 5 }).toMap()).toEqual({ key: 'notificacao', value: 5 });
    expect(String(n)).toBe('MenuNotificacao(key: notificacao, value: 3)');
    expect(n.hashCode).toBe(new MenuNotificacao('notificacao', 3).hashCode);
  });
});

describe('NotificacaoStatusModel', () => {
  // Three inputs lead to the defaults or a conversion: the code 77 becomes '77', the null `Lido`
  // becomes 0, and counters that are absent become 0 as well.
  test('reads a PascalCase row with a numeric code and missing counters', () => {
    const r = NotificacaoStatusModel.fromMap({ CodUsuario: 77, Tipo: 'ALUNO', NaoLido: 3, Lido: null });
    expect(r.toMap()).toEqual({ codUsuario: '77', tipo: 'ALUNO', enviado: 0, recebido: 0, lido: 0, naoLido: 3, respondido: 0 });
  });

  // Counters are not rounded or parsed: 3.5 and '3' both raise, unlike version numbers, which are
  // cut.
  test.each([
    ['a fractional counter', { naoLido: 3.5 }],
    ['a counter as text', { naoLido: '3' }],
    ['a number under "tipo"', { tipo: 1 }],
  ])('%s fails', (_c, map) => {
    expect(() => NotificacaoStatusModel.fromMap(map)).toThrow(JsonReadError);
  });
});

describe('VersaoModel', () => {
  test('an empty object reads as the empty record; null addresses read ""', () => {
    expect(VersaoModel.fromMap({}).equals(VersaoModel.empty)).toBe(true);
    expect(VersaoModel.fromMap({ urlPlaystore: null }).urlPlaystore).toBe('');
  });

  // The cut drops the fraction, so 12.9 gives 12 and not 13.
  test('numbers are cut toward zero and keys may be PascalCase', () => {
    const v = VersaoModel.fromMap({ AppVersion: 3692513, AppMobileVersion: 12.9, UrlPlaystore: 'https://loja/x' });
    expect([v.appVersion, v.appMobileVersion, v.urlPlaystore]).toEqual([3692513, 12, 'https://loja/x']);
    expect(VersaoModel.fromMap({ appMobileVersion: 369250.0 }).appMobileVersion).toBe(369250);
  });

  // Numbers are lenient about fractions but not about kind: '3692513' as text raises even though
  // it holds only digits.
  test.each([
    ['a text version', { appVersion: '3692513' }],
    ['a numeric address', { urlAppstore: 1 }],
  ])('%s fails', (_c, map) => {
    expect(() => VersaoModel.fromMap(map)).toThrow(JsonReadError);
  });

  // Empty addresses print as nothing after the colon, which is why the expected text has ": ," in
  // it.
  test('text form names every field', () => {
    expect(String(VersaoModel.empty)).toBe(
      'VersaoModel(appVersion: 0, appVersionDB: 0, appMobileVersion: 0, urlPlaystore: , urlAppstore: , urlQval2: , urlQval3: , urlKZIntegradorServe: )',
    );
  });
});

describe('terms of access models', () => {
  // Inside the terms object only the code and the description are sent; the other five values in
  // `props` are defaults.
  test('reads PascalCase keys, defaults the missing terms fields', () => {
    const t = TermoAcessoPessoaModel.fromMap({
      Aceito: false,
      CodTermoPessoa: 5,
      TermoAcesso: { CodTermo: 3, Descricao: 'Termos de uso' },
    });
    expect([t.aceito, t.codTermoPessoa]).toEqual([false, 5]);
    expect(t.termoAcesso).toBeInstanceOf(TermoAcessoModel);
    expect(t.termoAcesso.props).toEqual([3, 0, false, 'Termos de uso', '', '', '']);
  });

  // The outer object is stricter than its inner one: a missing `aceito` or a null `termoAcesso`
  // raises, while an empty `{}` for the terms is acceptable by itself.
  test.each([
    ['no "aceito"', { codTermoPessoa: 5, termoAcesso: {} }],
    ['"termoAcesso" null', { aceito: true, codTermoPessoa: 5, termoAcesso: null }],
    ['"codTermoPessoa" fractional', { aceito: true, codTermoPessoa: 5.5, termoAcesso: {} }],
    ['a text code in the terms', { aceito: true, codTermoPessoa: 5, termoAcesso: { codTermo: '3' } }],
  ])('%s fails', (_c, map) => {
    expect(() => TermoAcessoPessoaModel.fromMap(map)).toThrow(JsonReadError);
  });

  // Records with codes 1 and 2 are equal because `codTermoPessoa` is left out of the comparison;
  // code that needs that number must compare it directly.
  test('states that differ only in the acceptance record code are equal', () => {
    const a = TermoAcessoPessoaModel.fromMap({ aceito: true, codTermoPessoa: 1, termoAcesso: { codTermo: 3 } });
    const b = TermoAcessoPessoaModel.fromMap({ aceito: true, codTermoPessoa: 2, termoAcesso: { codTermo: 3 } });
    const c = TermoAcessoPessoaModel.fromMap({ aceito: false, codTermoPessoa: 1, termoAcesso: { codTermo: 3 } });
    expect(a.equals(b)).toBe(true);
    expect(a.equals(c)).toBe(false);
  });
});

describe('DeviceModel', () => {
  // `periodo` is not passed to the constructor, yet it must appear in the body as '' so that the
  // key is present.
  test('the body has exactly twelve keys in order, "periodo" defaulting to ""', () => {
    const d = new DeviceModel({
      login: '12345',
      deviceID: 'AP1-x',
      deviceNome: 'Pixel',
      firebaseToken: '',
      modelo: 'Pixel 8',
      fabricante: 'Google',
      deviceVersao: '14',
      appVersao: '3.70.1',
      appCompilacao: 123,
      plataforma: 'Android',
      isEmulador: false,
    });
    expect(JSON.parse(d.toJson())).toEqual({
      login: '12345',
      deviceID: 'AP1-x',
      periodo: '',
      deviceNome: 'Pixel',
      firebaseToken: '',
      modelo: 'Pixel 8',
      fabricante: 'Google',
      deviceVersao: '14',
      appVersao: '3.70.1',
      appCompilacao: 123,
      plataforma: 'Android',
      isEmulador: false,
    });
    // The body comparison above would pass with the keys in another order, so the order gets its
    // own check.
    expect(Object.keys(d.toMap())).toEqual([
      'login',
      'deviceID',
      'periodo',
      'deviceNome',
      'firebaseToken',
      'modelo',
      'fabricante',
      'deviceVersao',
      'appVersao',
      'appCompilacao',
      'plataforma',
      'isEmulador',
    ]);
  });
});
