/*
 * Checks how a Session turns a user record into profile cards, chosen periods, menus and account
 * codes, and what its wipes leave in storage. Records pass through `UsuarioModel.fromMap` into
 * `setDadosUsuario`, and the tests then read the session's getters; the counter tests use
 * `Usuario` directly. The wipe tests seed a `FakeStorage` instead and compare what remains in it.
 * `sessaoAba` keeps one counter for the whole module, and ending a session advances it, so each
 * wipe test builds its own Session: one whose session has ended no longer touches the store.
 */
import { StorageKeys } from '../data/cache/storage_keys';
import type { JsonObject } from '../utils/json_read';
import { FakeStorage } from '../../../test-support/fake_storage';
import { Usuario } from './models/usuario';
import { UsuarioModel } from './models/usuario_model';
import { abas } from './abas';
import { sessaoAba, type FimDeSessao } from './sessao_aba';
import { MENSAGEM_APP_NAO_REGISTRADO, Session, ValorNaoCarregadoError } from './session';

/** Loads `record` as the user record and builds the profiles from it. */
async function profilesOf(record: object) {
  // The base address goes in before the record because a profile's `urlFoto` is readonly and fixed
  // when the `Usuario` is built.
  const session = new Session(new FakeStorage());
  session.setUrlBase('http://escola');
  // `fromMap` recases the keys, so records here may use "PessoaCodPessoa"; code fields accept
  // numbers too, 501 becoming "501". A dependant's "Matricula" must be a string.
  session.setDadosUsuario(UsuarioModel.fromMap(record as JsonObject));
  return session;
}

/**
 * Puts a profile on one line, such as "12:Colaborador+Professor". A profile with neither code nor
 * role gives ":", and one with a code alone keeps the trailing colon, as in "2024002:".
 */
const show = (u: Usuario) => `${u.matricula}:${u.tipo.join('+')}`;

describe('building the profiles', () => {
  // `own` and `others` are in the form of `show`, and `periods` lists code=chosen period. Roles
  // depend on periods: a dependant without them still gets a card, but no role and no period
  // entry. The message appears when nobody has periods, not when one dependant of two lacks them.
  // A staff member who also teaches stays one card with two period entries (8 and 31), while an
  // own enrolment becomes a further card. `multi` is false just for the two rows whose own card is
  // the sole student.
  test.each([
    {
      name: 'guardian with two dependants, one without periods',
      record: {
        PessoaCodPessoa: 501,
        Dependentes: [
          { Matricula: '2024001', Nome: 'JOAO', Periodos: '2024|2025' },
          { Matricula: '2024002', Nome: 'ANA', Periodos: '' },
        ],
      },
      own: ':',
      others: ['2024001:Aluno', '2024002:'],
      periods: ['2024001=2024'],
      message: '',
      multi: true,
    },
    {
      name: 'guardian whose dependants all lack periods',
      record: { Dependentes: [{ Matricula: '7' }] },
      own: ':',
      others: ['7:'],
      periods: [],
      message: MENSAGEM_APP_NAO_REGISTRADO,
      multi: true,
    },
    {
      name: 'teacher who is also a student',
      record: {
        IsProfessor: true,
        PessoaCodPessoa: '900',
        FuncCodFuncionario: 31,
        AlunoMatricula: 2023555,
        ProfessorPeriodos: '2025',
        AlunoPeriodos: '2024|2025',
      },
      own: '900:Professor',
      others: ['2023555:Aluno'],
      periods: ['31=2025', '2023555=2024'],
      message: '',
      multi: true,
    },
    {
      name: 'staff member who is also a teacher',
      record: {
        IsUsuarioSistema: true,
        PessoaCodPessoa: 12,
        UsuariosCodUsuario: 8,
        FuncCodFuncionario: 31,
        ColaboradorPeriodos: '2025',
        ProfessorPeriodos: '2024',
      },
      own: '12:Colaborador+Professor',
      others: [],
      periods: ['8=2025', '31=2024'],
      message: '',
      multi: true,
    },
    {
      name: 'staff member with an own enrolment',
      record: {
        IsCoordenador: true,
        PessoaCodPessoa: 12,
        UsuariosCodUsuario: 8,
        AlunoMatricula: '2022100',
        ColaboradorPeriodos: '2025',
        AlunoPeriodos: '2025',
      },
      own: '12:Colaborador',
      others: ['2022100:Aluno'],
      periods: ['8=2025', '2022100=2025'],
      message: '',
      multi: true,
    },
    {
      name: 'sole student',
      record: { IsAluno: true, PessoaCodPessoa: 44, AlunoMatricula: '2024777', AlunoPeriodos: '2025' },
      own: '44:Aluno',
      others: [],
      periods: ['2024777=2025'],
      message: '',
      multi: false,
    },
    {
      name: 'role user with no periods at all',
      record: { IsProfessor: true, PessoaCodPessoa: 44 },
      own: '44:',
      others: [],
      periods: [],
      message: MENSAGEM_APP_NAO_REGISTRADO,
      multi: true,
    },
    {
      name: 'person code "0" falls back to the enrolment',
      record: { IsAluno: true, PessoaCodPessoa: 0, AlunoMatricula: '2024777', AlunoPeriodos: '2025' },
      own: '2024777:Aluno',
      others: [],
      periods: ['2024777=2025'],
      message: '',
      multi: false,
    },
    {
      name: 'no role and no dependants',
      record: { Nome: 'X' },
      own: ':',
      others: [],
      periods: [],
      message: '',
      multi: true,
    },
  ])('$name', async ({ record, own, others, periods, message, multi }) => {
    const c = await profilesOf(record);
    expect(show(c.usuario)).toBe(own);
    // Order counts here, since `toEqual` on arrays compares position by position.
    expect(c.usuarios.map(show)).toEqual(others);
    // The chosen period starts as the first one listed, so "2024|2025" gives 2024.
    expect(c.matriculaPeriodos.map((m) => `${m.matricula}=${m.periodo}`)).toEqual(periods);
    expect(c.messagemAppNaoRegistrado).toBe(message);
    expect(c.isMultiPerfil).toBe(multi);
    // `toBe` asks for the same object: the selection starts on the own profile itself, not on an
    // equal copy, so counter changes made through either are seen in both.
    expect(c.usuarioSelecionado).toBe(c.usuario);
  });

  test('photo addresses use the profile code; dependants carry their own photo field', async () => {
    const c = await profilesOf({
      IsProfessor: true,
      PessoaCodPessoa: 900,
      Foto: 'f.jpg',
      ProfessorPeriodos: '2025',
      Dependentes: [{ Matricula: '55', Foto: 'd.jpg', Periodos: '2025' }],
    });
    // The address is built from the person code 900; the record's "f.jpg" plays no part in it and
    // stays in `foto`.
    expect(c.usuario.urlFoto).toBe('http://escola/api/imagemusuario/get?usuario=900');
    expect(c.usuario.foto).toBe('f.jpg');
    // The dependant is at index 0 because this record has no own enrolment to come before it.
    expect(c.usuarios[0].urlFoto).toBe('http://escola/api/imagemusuario/get?usuario=55');
    expect(c.usuarios[0].foto).toBe('d.jpg');
  });

  test('the menus become the session menus', async () => {
    const c = await profilesOf({ MenusPermitidos: [{ Nome: 'chat' }, { Nome: 'Notificacoes' }] });
    // Only keys are recased when a menu is read; the names keep their letter case, so code that
    // looks up a menu must expect both "chat" and "Notificacoes".
    expect(c.menus.map((m) => m.nome)).toEqual(['chat', 'Notificacoes']);
  });
});

describe('the account\'s codes (what a tapped push message must name)', () => {
  test('none before the user record; then the person\'s, the user\'s, the teacher\'s, the enrolment\'s and the dependants\'', async () => {
    // Null means that no record has been loaded, which a caller can tell apart from a loaded
    // account lacking a given code.
    expect(new Session(new FakeStorage()).codigosDaConta()).toBeNull();
    const guardian = await profilesOf({
      PessoaCodPessoa: 501,
      UsuariosCodUsuario: 1501,
      Dependentes: [{ Matricula: '2024001', Periodos: '2025' }, { Matricula: '2024002', Periodos: '' }],
    });
    // Dependant 2024002 counts although it has no periods and so no role. Both sides are in text
    // order, which puts "501" last; the order of the codes themselves is not under test.
    expect([...(guardian.codigosDaConta() ?? [])].sort()).toEqual(['1501', '2024001', '2024002', '501']);
    const teacher = await profilesOf({
      PessoaCodPessoa: 2001,
      AlunoMatricula: '2023555',
      FuncCodFuncionario: 301,
      UsuariosCodUsuario: 2101,
      ProfessorPeriodos: '2025',
      AlunoPeriodos: '2025',
    });
    expect([...(teacher.codigosDaConta() ?? [])].sort()).toEqual(['2001', '2023555', '2101', '301']);
  });
});

describe('profiles and periods by code', () => {
  // Gives three profiles: the own one (900), the own enrolment at `usuarios[0]` and the dependant
  // at `usuarios[1]`. Staff code 8 is present without staff periods, which the lookups below rely
  // on.
  const record = {
    IsProfessor: true,
    PessoaCodPessoa: 900,
    FuncCodFuncionario: 31,
    UsuariosCodUsuario: 8,
    AlunoMatricula: '2023555',
    Nome: 'PAULO',
    ProfessorPeriodos: '2024|2025',
    AlunoPeriodos: '2025',
    Dependentes: [{ Matricula: '2024001', Nome: 'JOAO', Periodos: '2025' }],
  };

  test('getUsuario gives a further profile itself, or a new own profile without roles', async () => {
    const c = await profilesOf(record);
    expect(c.getUsuario('2024001')).toBe(c.usuarios[1]);
    const own = c.getUsuario('900');
    // Because this is a separate object, counters set on it do not reach the card held in
    // `c.usuario`.
    expect(own).not.toBe(c.usuario);
    expect([own.matricula, own.tipo, own.urlFoto, own.nome]).toEqual(['900', [], '', 'PAULO']);
  });

  // The columns are user code, student code, then the expected code and roles. A student code of
  // "0" counts as none: with user code 5, which is not the person's 900, the result carries the
  // own enrolment 2023555.
  test.each([
    ['a dependant', '1', '2024001', '2024001', ['Aluno']],
    ['the own person', '900', '', '900', []],
    ['another user code', '5', '0', '2023555', []],
    ['a student code with no profile falls back to the own one', '900', '999999', '900', []],
  ])('getUsuarioPorCodigo for %s', async (_c, codusuario, codaluno, matricula, tipo) => {
    const c = await profilesOf(record);
    const u = c.getUsuarioPorCodigo(codusuario, codaluno);
    expect(u.matricula).toBe(matricula);
    expect(u.tipo).toEqual(tipo);
    // Blank even for the dependant, whose listed card does have a photo address, so the result is
    // not the object in `usuarios`.
    expect(u.urlFoto).toBe('');
    expect(u.notificacao).toEqual([]);
  });

  // The type is matched by letter case: "professor" finds teacher code 31, while "Professor"
  // matches no type and ends at person code 900 without a period.
  test.each([
    ['professor', '', '31', '2024'],
    ['colaborador', '', '8', ''],
    ['Professor', '', '900', ''],
    ['aluno', '2023555', '2023555', '2025'],
  ])('getMatriculaPeriodos(%j, matricula %j) gives code %s with period %j', async (tipo, matricula, code, periodo) => {
    const c = await profilesOf(record);
    const mp = c.getMatriculaPeriodos(tipo, { matricula });
    expect(mp.matricula).toBe(code);
    expect(mp.periodo).toBe(periodo);
  });

  test('a code without periods gives an entry with no periods instead of nothing', async () => {
    const c = await profilesOf(record);
    const mp = c.getMatriculaPeriodos('colaborador');
    expect(mp.periodos).toEqual([]);
  });

  test('setPeriodo changes the given code, the selected profile with "", and nothing for an unknown code', async () => {
    const c = await profilesOf(record);
    // Code 31 starts at 2024, so reading 2025 proves the change.
    c.setPeriodo('31', '2025');
    expect(c.getMatriculaPeriodos('professor').periodo).toBe('2025');
    c.setUsuarioSelecionado(c.usuarios[1]);
    // The empty code stands for the selected dependant, 2024001. The period is not checked against
    // the enrolment's list: 2026 is accepted though only 2025 is listed.
    c.setPeriodo('', '2026');
    expect(c.getMatriculaPeriodos('aluno').periodo).toBe('2026');
    const before = c.matriculaPeriodos;
    c.setPeriodo('nope', 'x');
    // An unknown code leaves the very same array in place rather than an equal new one.
    expect(c.matriculaPeriodos).toBe(before);
  });
});

describe('Usuario counters', () => {
  test('setNotificacao replaces an existing key, lower-cases it and ignores a blank key', () => {
    const u = new Usuario();
    u.setNotificacao('notificacao', 3);
    // The key is lower-cased before the search, so this finds the first counter and replaces its
    // value: the sum is 5, not 8.
    u.setNotificacao('NOTIFICACAO', 5);
    u.setNotificacao('  ', 9);
    expect(u.notificacao.map((n) => n.toMap())).toEqual([{ key: 'notificacao', value: 5 }]);
    expect(u.notificacoes).toBe(5);
    u.clearNotificacao();
    expect(u.notificacoes).toBe(0);
  });

  test('equality ignores the photo address but not the counters', () => {
    const a = new Usuario({ nome: 'A', matricula: '1', urlFoto: 'x' });
    const b = new Usuario({ nome: 'A', matricula: '1', urlFoto: 'y' });
    expect(a.equals(b)).toBe(true);
    // `props` includes the counter list, so one added counter is enough to make the two profiles
    // differ.
    b.setNotificacao('notificacao', 1);
    expect(a.equals(b)).toBe(false);
  });
});

describe('what the session keeps between runs', () => {
  test('the course-not-registered message, once set, stays when a later record has periods', () => {
    const session = new Session(new FakeStorage());
    // A student without periods gets no role, which is what raises the message.
    session.setDadosUsuario(UsuarioModel.fromMap({ IsAluno: true, PessoaCodPessoa: 7 }));
    expect(session.messagemAppNaoRegistrado).toBe(MENSAGEM_APP_NAO_REGISTRADO);
    session.setDadosUsuario(UsuarioModel.fromMap({ IsAluno: true, PessoaCodPessoa: 7, AlunoMatricula: 71, AlunoPeriodos: '2025' }));
    // The roles follow the newest record but the message does not, so a message that is set says
    // nothing certain about the record now loaded.
    expect(session.usuario.tipo).toEqual(['Aluno']);
    expect(session.messagemAppNaoRegistrado).toBe(MENSAGEM_APP_NAO_REGISTRADO);
  });

  test('a new record selects the own profile again and drops a chosen period', () => {
    const session = new Session(new FakeStorage());
    const record = UsuarioModel.fromMap({ Dependentes: [{ Matricula: '55', Periodos: '2024|2025' }] });
    session.setDadosUsuario(record);
    session.setUsuarioSelecionado(session.usuarios[0]);
    session.setPeriodo('', '2025');
    // Passing the very same record object again must still rebuild the profiles and periods; a
    // shortcut for equal records would keep the selection and 2025.
    session.setDadosUsuario(record);
    expect(session.usuarioSelecionado).toBe(session.usuario);
    expect(session.getMatriculaPeriodos('aluno', { matricula: '55' }).periodo).toBe('2024');
  });

  test('the device data read before the start has read them is an error, not an empty value', () => {
    const session = new Session(new FakeStorage());
    // The getter is read inside a function so that `toThrow` can catch the error; read directly,
    // it would throw before `expect` ran.
    expect(() => session.dataDeviceAppInfo).toThrow(ValorNaoCarregadoError);
    expect(session.dataDeviceAppInfoOrNull).toBeNull();
  });
});

describe('wipes', () => {
  // Holds both what a sign-out keeps (device identifier, theme, version) and what it removes,
  // including a chat key that is not taken from `StorageKeys`.
  const stored = {
    [StorageKeys.TOKEN]: 'tok',
    [StorageKeys.PASSWORD]: 'segredo',
    [StorageKeys.LOGIN]: '12345',
    [StorageKeys.DEVICE_ID]: 'AP1-x',
    [StorageKeys.THEME]: 'dark',
    [StorageKeys.VERSAO_APP]: '3.70.1',
    [StorageKeys.NOVO_LOGIN_QUORVALE]: true,
    CHAT_SALAS_DTACESSO: '2025-01-01',
  };
  // A zero timer fires after the promise callbacks already queued, so storage writes that the
  // caller did not await can finish before the checks.
  const flush = () => new Promise((r) => setTimeout(r, 0));

  test('sign-out keeps only the device identifier, the theme and the version', async () => {
    const storage = new FakeStorage(stored);
    await new Session(storage).excluirDadosUsuario();
    await flush();
    expect([...storage.values.keys()].sort()).toEqual([StorageKeys.DEVICE_ID, StorageKeys.THEME, StorageKeys.VERSAO_APP].sort());
  });

  test('the confirmed refusal removes only the token and the password', async () => {
    const storage = new FakeStorage(stored);
    new Session(storage).excluirDadosAuth();
    await flush();
    expect(storage.values.has(StorageKeys.TOKEN)).toBe(false);
    expect(storage.values.has(StorageKeys.PASSWORD)).toBe(false);
    // The login stays, unlike after a sign-out, which removes it together with the new-login flag.
    expect(storage.values.get(StorageKeys.LOGIN)).toBe('12345');
    expect(storage.values.get(StorageKeys.NOVO_LOGIN_QUORVALE)).toBe(true);
  });

  test.each([
    ['sign-out', (s: Session) => s.excluirDadosUsuario()],
    ['confirmed refusal', (s: Session) => s.excluirDadosAuth()],
  ])('the %s wipe ends the tab\'s session and tells the other tabs; a second wipe of that session touches nothing', async (_c, wipe) => {
    // The spy records the calls and still runs the real method.
    const told = jest.spyOn(abas, 'avisaFimDeSessao');
    const ends: FimDeSessao[] = [];
    const stop = sessaoAba.aoEncerrar((fim) => ends.push(fim));
    const storage = new FakeStorage(stored);
    const session = new Session(storage);
    await wipe(session);
    await flush();
    expect(ends).toEqual(['esta-aba']);
    expect(told).toHaveBeenCalledTimes(1);
    // The next user signs in here; the ended session's late wipe leaves their data alone.
    storage.values.set(StorageKeys.TOKEN, 'tok-next');
    storage.values.set(StorageKeys.PASSWORD, 'next');
    // The same Session object is used on purpose: it still belongs to the ended session, whose
    // mark no longer equals the counter. A new one would belong to the current session and could
    // wipe.
    await wipe(session);
    await flush();
    expect(storage.values.get(StorageKeys.TOKEN)).toBe('tok-next');
    expect(storage.values.get(StorageKeys.PASSWORD)).toBe('next');
    // Still one: the late wipe must not tell the other tabs either, or it would end the next
    // user's session there.
    expect(told).toHaveBeenCalledTimes(1);
    stop();
  });

  test("a wipe after another tab ended the session leaves the shared store to the next user", async () => {
    const storage = new FakeStorage(stored);
    const session = new Session(storage);
    // Comes after the Session is built, so that the session it belongs to is the one that ends.
    sessaoAba.encerradaPorOutraAba();
    await session.excluirDadosUsuario();
    session.excluirDadosAuth();
    await flush();
    // Compares the whole store, so neither wipe may remove, change or add a single key.
    expect(Object.fromEntries(storage.values)).toEqual(stored);
  });

  test('the portal has used its new-login flag: stored false and read false', async () => {
    const storage = new FakeStorage(stored);
    const session = new Session(storage);
    // Set to true first, so that the false read below comes from `setNovoLoginQuorvale` and not
    // from a starting value.
    session.setIsNovoLoginQuorvale(true);
    await session.setNovoLoginQuorvale();
    await flush();
    expect(session.isNovoLoginQuorvale).toBe(false);
    // The key must stay with the value false; had it been removed, `get` would give undefined and
    // this would fail.
    expect(storage.values.get(StorageKeys.NOVO_LOGIN_QUORVALE)).toBe(false);
  });
});
