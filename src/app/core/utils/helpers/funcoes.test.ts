/*
 * Covers the Funcoes helpers and the password strength classes with tables of inputs and results.
 * The text and password tests depend on their input alone. The relative dates and the current year
 * depend on the clock, so those tests freeze it first, either at a UTC instant for texts with a
 * zone or at a local time for texts without one; that keeps the results independent of the
 * machine's zone.
 */
import { CheckForcePasswordType, checkForcePasswordType, Funcoes } from './funcoes';

describe('Funcoes.nomeSobreNome', () => {
  // Only the second word is checked as a connector, and only when a third follows: "aaa de" gives
  // "Aaa De", and in "aaa bbb de ccc" the "de" is never looked at. The whole word must match, so
  // "dea" counts as a name.
  it.each([
    ['', ''],
    ['   ', ''],
    ['AAA', 'Aaa'],
    ['aaa bbb', 'Aaa Bbb'],
    ['ááá bbb ccc', 'Ááá Bbb'],
    ['AAA DA BBB CCC', 'Aaa da Bbb'],
    ['AAA DOS BBB', 'Aaa dos Bbb'],
    ['maria de souza', 'Maria de Souza'],
    ['JOSE E MARIA', 'Jose e Maria'],
    ['aaa de', 'Aaa De'],
    ['aaa bbb de ccc', 'Aaa Bbb'],
    ['aaa dea bbb', 'Aaa Dea'],
    ['  aaa  da   bbb ', 'Aaa da Bbb'],
  ])('%j gives %j', (name, expected) => {
    expect(Funcoes.nomeSobreNome(name)).toBe(expected);
  });

  // The upper-case connector is still found because the name is lower-cased before the lookup; the
  // fourth word is dropped.
  it.each(['e', 'do', 'de', 'dos', 'em', 'na', 'nas', 'no', 'nos', 'da', 'as', 'das'])(
    'keeps the connector %j in lower case between first and third word',
    (c) => {
      expect(Funcoes.nomeSobreNome(`ANA ${c.toUpperCase()} LIMA COSTA`)).toBe(`Ana ${c} Lima`);
    },
  );
});

describe('Funcoes text helpers', () => {
  // "aBC" keeps its capitals: unlike the name helper, this one leaves the rest of the text alone.
  it.each([
    ['abc', 'Abc'],
    ['aBC', 'ABC'],
    ['', ''],
  ])('primeiraMaiuscula(%j) is %j', (t, expected) => {
    expect(Funcoes.primeiraMaiuscula(t)).toBe(expected);
  });

  it('comparar ignores letter case only', () => {
    expect(Funcoes.comparar('Aluno', 'ALUNO')).toBe(true);
    expect(Funcoes.comparar('Aluno', 'Alunos')).toBe(false);
  });

  it.each([
    ['15', true],
    ['1', true],
    [15, true],
    ['0', false],
    ['-3', false],
    ['', false],
    ['abc', false],
    ['1.5', false],
    ['12a', false],
    [null, false],
  ])('checkKeyId(%j) is %p', (code, expected) => {
    expect(Funcoes.checkKeyId(code)).toBe(expected);
  });
});

describe('Funcoes.checkForcePassword', () => {
  // The first matching character set decides the bonus. "abcd1234" takes 1.2, not the later 1.5: 8
  // * 1.2 / 3 - 4 = -0.8, about 0.31. The "@" in "abc@1234" fits no set, so 1.8 applies: 8 * 1.8 /
  // 3 - 4 = 0.8, about 0.69.
  it.each([
    ['', 0, CheckForcePasswordType.weak],
    ['12345678', 0.134, CheckForcePasswordType.weak],
    ['abcdefgh', 0.209, CheckForcePasswordType.weak],
    ['abcdEFGH', 0.37, CheckForcePasswordType.average],
    ['abcd-_!?', 0.37, CheckForcePasswordType.average],
    ['abcd1234', 0.31, CheckForcePasswordType.weak],
    ['abCD1234', 0.5, CheckForcePasswordType.average],
    ['abc@1234', 0.69, CheckForcePasswordType.good],
    ['abc@1234XYZ!', 0.961, CheckForcePasswordType.strong],
  ])('%j scores about %p (%s)', (password, score, type) => {
    const s = Funcoes.checkForcePassword(password);
    expect(s).toBeCloseTo(score, 2);
    expect(checkForcePasswordType(s)).toBe(type);
  });

  // Each limit belongs to the higher class: 0.35 is already average, 0.3499 still weak.
  it.each([
    [0.3499, CheckForcePasswordType.weak],
    [0.35, CheckForcePasswordType.average],
    [0.5999, CheckForcePasswordType.average],
    [0.6, CheckForcePasswordType.good],
    [0.8499, CheckForcePasswordType.good],
    [0.85, CheckForcePasswordType.strong],
  ])('a score of %p is %s', (score, type) => {
    expect(checkForcePasswordType(score)).toBe(type);
  });
});

describe('Funcoes dates (fixed clock)', () => {
  // Gives the real clock back after each test, so a frozen time does not leak into the next one.
  afterEach(() => jest.useRealTimers());

  const at = (now: Date) => jest.useFakeTimers({ now });
  // Months count from 1 here, as in the ISO text, while the Date constructor counts them from 0.
  const localIso = (y: number, mo: number, d: number, h: number, mi: number) =>
    `${y}-${String(mo).padStart(2, '0')}-${String(d).padStart(2, '0')}T${String(h).padStart(2, '0')}:${String(mi).padStart(2, '0')}:00`;

  describe('dateTimeStrTodaysOfWeek with a UTC clock reading 2024-05-15 12:00Z', () => {
    beforeEach(() => at(new Date(Date.UTC(2024, 4, 15, 12, 0))));

    // The age in days is cut toward zero. Twelve hours ahead is -0.5, which becomes zero and shows
    // the time; thirty hours ahead is -1.25, which becomes -1 and shows the date, as "Ontem" needs
    // exactly 1.
    it.each([
      ['1.5 hours ago', '2024-05-15T10:30:00Z', '10:30'],
      ['an offset is shown in UTC', '2024-05-15T07:30:00-03:00', '10:30'],
      ['23 hours ago', '2024-05-14T13:00:00.000Z', '13:00'],
      ['exactly 24 hours ago', '2024-05-14T12:00:00Z', 'Ontem'],
      ['30 hours ago', '2024-05-14T06:00:00Z', 'Ontem'],
      ['50 hours ago', '2024-05-13T10:00:00Z', '13/05/24'],
      ['months ago', '2023-12-01T08:00:00Z', '01/12/23'],
      ['12 hours ahead', '2024-05-16T00:00:00Z', '00:00'],
      ['30 hours ahead', '2024-05-16T18:00:00Z', '16/05/24'],
      ['two days ahead', '2024-05-17T12:00:00Z', '17/05/24'],
    ])('%s', (_label, text, expected) => {
      expect(Funcoes.dateTimeStrTodaysOfWeek(text)).toBe(expected);
    });
  });

  describe('dateTimeStrTodaysOfWeek with local times (no zone)', () => {
    beforeEach(() => at(new Date(2024, 4, 15, 1, 0)));

    // Elapsed hours count, not calendar days: 23:30 seen at 01:00 the next day is 1.5 hours old
    // and still shows its time.
    it.each([
      ['late yesterday seen early today is less than a day old', localIso(2024, 5, 14, 23, 30), '23:30'],
      ['30 hours ago', localIso(2024, 5, 13, 19, 0), 'Ontem'],
      ['50 hours ago', localIso(2024, 5, 12, 23, 0), '12/05/24'],
      ['a date without a time', '2024-05-10', '10/05/24'],
    ])('%s', (_label, text, expected) => {
      expect(Funcoes.dateTimeStrTodaysOfWeek(text)).toBe(expected);
    });
  });

  // "ontem" and "15/05/2024" fail the ISO pattern; month 13, 30 February and hour 25 match it and
  // are refused by the range checks.
  it.each(['', 'ontem', '2024-13-01', '2024-02-30T10:00:00', '15/05/2024', '2024-05-15T25:00:00'])(
    'unreadable dates give "" (%j)',
    (text) => {
      expect(Funcoes.dateTimeStrTodaysOfWeek(text)).toBe('');
      expect(Funcoes.dateTimeStr(text)).toBe('');
      expect(Funcoes.dateTimeStrToDateTime(text)).toBe('');
    },
  );

  it('dateTimeStr and dateTimeStrToDateTime format the date’s own fields', () => {
    expect(Funcoes.dateTimeStr('2024-03-07T21:05:00')).toBe('07/03/2024');
    // 23:30 at -03:00 is 02:30 UTC on the following day, hence the 8th.
    expect(Funcoes.dateTimeStr('2024-03-07T23:30:00-03:00')).toBe('08/03/2024');
    expect(Funcoes.dateTimeStrToDateTime('2024-03-07T21:05:09')).toBe('07/03/2024 21:05');
    expect(Funcoes.dateTimeStrToDateTime(new Date(2024, 2, 7, 9, 4), { format: 'HH:mm dd/MM/yy' })).toBe(
      '09:04 07/03/24',
    );
    expect(Funcoes.dateTimeStrToDateTime(new Date(Number.NaN))).toBe('');
  });

  it('currentYear reads the clock', () => {
    at(new Date(2031, 6, 1, 12, 0));
    expect(Funcoes.currentYear()).toBe('2031');
  });
});
