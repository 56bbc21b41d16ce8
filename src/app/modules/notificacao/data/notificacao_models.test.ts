/*
 * Checks the notice, group and poll models without any network, from server-shaped objects to
 * typed values and back to maps and JSON text. The fixtures build PascalCase objects that single
 * tests alter through `extra`, so a case shows just the field it is about. Reads are held to
 * strict rules: a wrong JSON kind must raise a `JsonReadError`, and for notices the error's key is
 * compared too. The remaining cases cover copies, equality, empty records, the matching of
 * answered codes and the exact body of a poll answer.
 */
import { JsonReadError, type JsonObject } from '@core/utils/json_read';
import { dataIsoLocal } from '../domain/entities/notificacao_datas';
import { EnquetePerguntaEntity } from '../domain/entities/enquete_pergunta_entity';
import { EnqueteAlternativaModel } from './models/enquete_alternativa_model';
import { EnqueteModel } from './models/enquete_model';
import { GrupoNotificacaoModel } from './models/grupo_notificacao_model';
import { NotificacaoModel } from './models/notificacao_model';
import { RespostaEnqueteModel } from './models/resposta_enquete_model';
import { RespostaPerguntaEnqueteModel } from './models/resposta_pergunta_enquete_model';

/**
 * The read and answered dates are year 1, though nothing was read or answered: these dates are
 * required, so an unread notice still needs a text that parses.
 */
const DATES = {
  DtEnviado: '2026-12-20T08:30:00',
  DtRecebido: '2026-12-20T08:31:00',
  DtLido: '0001-01-01T00:00:00',
  DtRespondido: '0001-01-01T00:00:00',
  DtTerminoResposta: '2026-12-31T23:59:00',
};

/**
 * The answered text names 12 before 3, while the alternatives run 1, 3, 12, so text order and list
 * order can be told apart. Code 12 also contains the digit of code 1.
 */
const POLL = {
  CodEnquete: 7,
  Perguntas: [
    {
      CodPergunta: 70,
      Pergunta: 'Quais oficinas?',
      Ordem: 1,
      Exigido: true,
      FormatoExibicao: 'MultiplaEscolha',
      RespCodAlternativas: '12,3',
      Alternativas: [
        { CodAlternativa: 1, Alternativa: 'Futsal', Ordem: 1 },
        { CodAlternativa: 3, Alternativa: 'Xadrez', Ordem: 2 },
        { CodAlternativa: 12, Alternativa: 'Teatro', Ordem: 3 },
      ],
    },
  ],
};

/** A notice as the server sends it: PascalCase keys. */
function pascal(extra: JsonObject = {}): JsonObject {
  // A new object comes back from each call, so a test may delete a key without touching the
  // others. `extra` is spread last and therefore wins over the defaults. Some fields, such as Link
  // and Status, are left out to exercise the reading of absent keys.
  return {
    CodNotificacaoUsuarios: 9001,
    CodUsuario: 501,
    Aluno: '2024001',
    CodNotificacao: 800,
    CodNotifGrupo: 3,
    Titulo: 'Reunião de pais',
    Mensagem: '<p>Dia 20</p>',
    Tipo: 'ENQUETE',
    Automatica: true,
    TipoLink: 'youtube',
    Lido: false,
    ...DATES,
    Enquete: POLL,
    ...extra,
  };
}

/** The same notice with every top-level key in camelCase. */
function camel(extra: JsonObject = {}): JsonObject {
  // Just the first letter of the outer keys is lowered. The poll object is passed on as it is,
  // because its reader accepts PascalCase alone and would fail on "perguntas".
  return Object.fromEntries(
    Object.entries(pascal(extra)).map(([k, v]) => [k.charAt(0).toLowerCase() + k.slice(1), v]),
  );
}

describe('NotificacaoModel.fromMap', () => {
  test('PascalCase and camelCase top-level keys read alike; the poll is read in PascalCase', () => {
    const a = NotificacaoModel.fromMap(pascal());
    const b = NotificacaoModel.fromMap(camel());
    expect(a.equals(b)).toBe(true);
    expect(a.codNotificacaoUsuarios).toBe(9001);
    // The fixture sends the number 501; user codes are held as text.
    expect(a.codUsuario).toBe('501');
    expect(a.automatica).toBe(true);
    expect(a.link).toBe('');
    expect(a.enquete).toBeInstanceOf(EnqueteModel);
    expect(a.enquete.codEnquete).toBe(7);
    const [q] = a.enquete.perguntas;
    expect([q.codPergunta, q.exigido, q.formatoExibicao, q.respCodAlternativas]).toEqual([70, true, 'MultiplaEscolha', '12,3']);
    expect(q.alternativas.map((x) => x.alternativa)).toEqual(['Futsal', 'Xadrez', 'Teatro']);
  });

  test.each([
    ['no "enquete" key', {}],
    ['"enquete": null', { Enquete: null }],
  ])('%s gives a poll with code 0 and no questions', (_c, extra) => {
    const map = pascal(extra);
    // The empty `extra` would leave the default poll in place, so the key is deleted for that
    // case. The null case has the key and keeps it.
    if (!('Enquete' in extra)) delete map.Enquete;
    const n = NotificacaoModel.fromMap(map);
    expect(n.enquete.equals(EnqueteModel.empty())).toBe(true);
    expect(n.enquete.temEnquete).toBe(false);
  });

  test.each([
    ['a number', 55, '55'],
    ['absent', undefined, ''],
    ['null', null, ''],
    ['a text', '0042', '0042'],
  ])('codUsuario as %s reads as text', (_c, value, expected) => {
    const map = pascal({ CodUsuario: value });
    // Spreading undefined leaves a key that exists with no value, which JSON cannot express;
    // deleting it gives the truly absent key.
    if (value === undefined) delete map.CodUsuario;
    expect(NotificacaoModel.fromMap(map).codUsuario).toBe(expected);
  });

  test('a date without a zone is that local time; one with a zone is that instant', () => {
    const local = NotificacaoModel.fromMap(pascal({ DtEnviado: '2026-03-04T05:06:07' }));
    // Months count from 0 in the `Date` constructor, so 2 is March. Both sides use local time,
    // which makes the check hold in whatever zone the tests run.
    expect(local.dtEnviado).toEqual(new Date(2026, 2, 4, 5, 6, 7));
    expect(dataIsoLocal(local.dtEnviado)).toBe('2026-03-04T05:06:07');
    const zoned = NotificacaoModel.fromMap(pascal({ DtEnviado: '2026-03-04T05:06:07Z' }));
    // The trailing Z fixes the instant, so it is compared in milliseconds against UTC rather than
    // with local parts.
    expect(zoned.dtEnviado.getTime()).toBe(Date.UTC(2026, 2, 4, 5, 6, 7));
  });

  // The third column is the key the error must carry. Top-level keys appear in camelCase because
  // they are re-cased before the fields are read, poll keys stay PascalCase, and a bad list
  // element carries its index, as in Perguntas[0].
  test.each<[string, JsonObject, string]>([
    ['codNotificacao as a text', { CodNotificacao: '12' }, 'codNotificacao'],
    ['codNotificacaoUsuarios as a fraction', { CodNotificacaoUsuarios: 1.5 }, 'codNotificacaoUsuarios'],
    ['titulo as a number', { Titulo: 3 }, 'titulo'],
    ['lido as a text', { Lido: 'false' }, 'lido'],
    ['dtLido empty', { DtLido: '' }, 'dtLido'],
    ['dtLido null', { DtLido: null }, 'dtLido'],
    ['dtEnviado not a date', { DtEnviado: 'ontem' }, 'dtEnviado'],
    ['dtRecebido a number', { DtRecebido: 20261220 }, 'dtRecebido'],
    ['the poll not an object', { Enquete: [] }, 'enquete'],
    ['the poll in camelCase', { Enquete: { codEnquete: 7, perguntas: [] } }, 'Perguntas'],
    ['a question without "Alternativas"', { Enquete: { CodEnquete: 7, Perguntas: [{ CodPergunta: 1 }] } }, 'Alternativas'],
    ['a question that is not an object', { Enquete: { CodEnquete: 7, Perguntas: [3] } }, 'Perguntas[0]'],
    [
      'an alternative code as a text',
      { Enquete: { CodEnquete: 7, Perguntas: [{ Alternativas: [{ CodAlternativa: '1' }] }] } },
      'CodAlternativa',
    ],
  ])('%s fails the read', (_c, extra, key) => {
    // The error is caught and returned so that its key can be examined. A read that wrongly
    // succeeds yields null, which then fails the instance check.
    const error = (() => {
      try {
        NotificacaoModel.fromMap(pascal(extra));
      } catch (e) {
        return e;
      }
      return null;
    })();
    expect(error).toBeInstanceOf(JsonReadError);
    expect((error as JsonReadError).key).toBe(key);
  });

  test('a notice without dtLido fails the read', () => {
    const map = pascal();
    delete map.DtLido;
    expect(() => NotificacaoModel.fromMap(map)).toThrow(JsonReadError);
  });

  test('not an object fails the read', () => {
    // An array is an object to JavaScript, so this case shows that the check tells the two apart;
    // the cast is there to get it past the type checker.
    expect(() => NotificacaoModel.fromMap([] as unknown as JsonObject)).toThrow(JsonReadError);
  });
});

describe('NotificacaoModel values', () => {
  test('two reads of one object are equal; the read copy of an unread notice is not', () => {
    const n = NotificacaoModel.fromMap(pascal());
    expect(n.equals(NotificacaoModel.fromMap(pascal()))).toBe(true);
    const lida = n.copyWith({ lido: true });
    expect(lida).toBeInstanceOf(NotificacaoModel);
    expect(lida.equals(n)).toBe(false);
    // Spreading the original map and changing one name proves that the other 26 fields were
    // carried over.
    expect(lida.toMap()).toEqual({ ...n.toMap(), lido: true });
    // The copy is shallow: both notices hold the same poll instance, so a change made inside it
    // would show in both.
    expect(lida.enquete).toBe(n.enquete);
    expect(n.lido).toBe(false);
  });

  test('notices differing only in dtLido are different', () => {
    const n = NotificacaoModel.fromMap(pascal());
    // The fixture's dtLido is in year 1, so the copy differs in that date alone while its lido
    // flag stays false.
    expect(n.copyWith({ dtLido: new Date(2026, 0, 1) }).equals(n)).toBe(false);
  });

  test('copyWith replaces the answered mark and date only', () => {
    const n = NotificacaoModel.fromMap(pascal());
    const when = new Date(2026, 11, 26, 10, 0, 0);
    const r = n.copyWith({ respondido: true, dtRespondido: when });
    expect(r.toMap()).toEqual({ ...n.toMap(), respondido: true, dtRespondido: when });
  });

  test('toMap writes the 27 names in order, the dates as values and the poll record itself', () => {
    const n = NotificacaoModel.fromMap(pascal());
    const map = n.toMap();
    // Comparing the key array fixes the order as well as the names, which an object comparison
    // would not do.
    expect(Object.keys(map)).toEqual([
      'codNotificacaoUsuarios', 'codUsuario', 'aluno', 'codNotificacao', 'codNotifGrupo', 'titulo', 'mensagem',
      'localizacao', 'tipo', 'tipoUsuario', 'status', 'automatica', 'imagem', 'link', 'tipoLink', 'tituloAnexo',
      'anexo', 'enviado', 'dtEnviado', 'recebido', 'dtRecebido', 'lido', 'dtLido', 'respondido', 'dtRespondido',
      'dtTerminoResposta', 'enquete',
    ]);
    expect(map.dtEnviado).toBeInstanceOf(Date);
    expect(map.enquete).toBe(n.enquete);
    const json = JSON.parse(n.toJson());
    expect(json.dtEnviado).toBe('2026-12-20T08:30:00');
    // The poll is read with PascalCase keys but written in camelCase, down to the alternatives;
    // index 2 is the third one, code 12.
    expect(json.enquete.perguntas[0].alternativas[2]).toEqual({ codAlternativa: 12, alternativa: 'Teatro', ordem: 3 });
  });

  test('the empty notice: codes 0, texts "", dates year 0, no poll', () => {
    const e = NotificacaoModel.empty();
    expect([e.codNotificacaoUsuarios, e.codNotificacao, e.codNotifGrupo, e.titulo, e.lido]).toEqual([0, 0, 0, '', false]);
    // The parts are read one by one because `new Date(0, 0, 1)` means 1900, not year 0, and could
    // not serve as the expected value. Month 0 is January.
    expect([e.dtLido.getFullYear(), e.dtLido.getMonth(), e.dtLido.getDate(), e.dtLido.getHours()]).toEqual([0, 0, 1, 0]);
    expect(dataIsoLocal(e.dtEnviado)).toBe('0000-01-01T00:00:00');
    expect(e.enquete.equals(EnqueteModel.empty())).toBe(true);
    expect(e.equals(NotificacaoModel.empty())).toBe(true);
  });
});

describe('GrupoNotificacaoModel', () => {
  // The counters agree with each other: 44 read and 1 unread make the total of 45.
  const wire = {
    CodNotifGrupo: 3,
    Grupo: 'Secretaria',
    Icone: 'fas fa-bell',
    IconeColor: '#40b5fe',
    MsgTotal: 45,
    MsgRecebido: 45,
    MsgLido: 44,
    MsgNaoLida: 1,
    MsgRespondido: 0,
    UltimaMSG: 'Comunicado 45',
    DtUltimaMSG: '2026-12-26T09:15:00',
  };

  test('reads the PascalCase group, "UltimaMSG" and "DtUltimaMSG" included', () => {
    // The group keys end in capitals, so this also pins down the re-casing: "UltimaMSG" must
    // become "ultimaMSG", with its tail untouched.
    const g = GrupoNotificacaoModel.fromMap(wire);
    expect(g.toMap()).toEqual({
      codNotifGrupo: 3,
      grupo: 'Secretaria',
      icone: 'fas fa-bell',
      iconeColor: '#40b5fe',
      msgTotal: 45,
      msgRecebido: 45,
      msgLido: 44,
      msgNaoLida: 1,
      msgRespondido: 0,
      ultimaMSG: 'Comunicado 45',
      dtUltimaMSG: new Date(2026, 11, 26, 9, 15, 0),
    });
    expect(JSON.parse(g.toJson()).dtUltimaMSG).toBe('2026-12-26T09:15:00');
  });

  test.each([
    ['without "DtUltimaMSG"', { DtUltimaMSG: undefined }],
    ['with "DtUltimaMSG" null', { DtUltimaMSG: null }],
    ['with "DtUltimaMSG" ""', { DtUltimaMSG: '' }],
    ['with "MsgNaoLida" as a text', { MsgNaoLida: '1' }],
  ])('a group %s fails the read', (_c, extra) => {
    // The undefined case overwrites the valid date with a key that has no value, and the date
    // reader rejects it because it is not a text. The text "1" is refused rather than converted to
    // a number.
    expect(() => GrupoNotificacaoModel.fromMap({ ...wire, ...extra })).toThrow(JsonReadError);
  });

  test('copyWith replaces only the unread count; the empty group has code 1', () => {
    const g = GrupoNotificacaoModel.fromMap(wire);
    const c = g.copyWith({ msgNaoLida: 0 });
    // The copy must be a model and not just an entity, or `toMap` and `toJson` would be lost after
    // the first change.
    expect(c).toBeInstanceOf(GrupoNotificacaoModel);
    expect(c.toMap()).toEqual({ ...g.toMap(), msgNaoLida: 0 });
    expect(c.equals(g)).toBe(false);
    expect(GrupoNotificacaoModel.empty().codNotifGrupo).toBe(1);
    expect(GrupoNotificacaoModel.empty().msgNaoLida).toBe(0);
  });
});

describe('answered alternatives', () => {
  // Builds the question directly, without JSON, so that the answered text and the alternative
  // codes can be paired freely.
  function pergunta(respCodAlternativas: string, codes: number[]): EnquetePerguntaEntity<EnqueteAlternativaModel> {
    return new EnquetePerguntaEntity({
      codPergunta: 1,
      pergunta: 'p',
      ordem: 1,
      exigido: false,
      formatoExibicao: '',
      alternativas: codes.map((c) => new EnqueteAlternativaModel({ codAlternativa: c, alternativa: `a${c}`, ordem: c })),
      respCodAlternativas,
    });
  }

  // Codes match as whole numbers, not as pieces of text: "12" names neither 1 nor 2, and "123"
  // does not name 12. Commas, semicolons, bars, spaces and brackets all separate codes, so "[4|5]"
  // names 5.
  test.each<[string, number, boolean]>([
    ['12', 1, false],
    ['12', 2, false],
    ['12', 12, true],
    ['1,12', 1, true],
    ['12;3', 3, true],
    ['12, 3', 12, true],
    ['123', 12, false],
    ['', 1, false],
    ['[4|5]', 5, true],
  ])('"%s" names %i: %s', (text, code, expected) => {
    expect(pergunta(text, [code]).isAlternativaRespondida(code)).toBe(expected);
  });

  test('the answered alternatives keep the order of the alternatives', () => {
    const q = pergunta('12,3', [1, 2, 3, 12]);
    // The text lists 12 first, yet the result is 3 then 12, following the alternatives 1, 2, 3,
    // 12. Codes 1 and 2 drop out although both digits occur in the text.
    expect(q.alternativasRespondidas.map((a) => a.codAlternativa)).toEqual([3, 12]);
    expect(q.isMultiplaEscolha).toBe(false);
  });
});

describe('RespostaEnqueteModel', () => {
  test('the body: five keys in order, the user code as a JSON string, one entry per chosen alternative', () => {
    // Three alternatives of question 70 are chosen, so its code repeats in three entries instead
    // of one entry holding a list.
    const r = new RespostaEnqueteModel({
      codEnquete: 7,
      codNotificacaoUsuarios: 9001,
      codUsuario: '55',
      codNotificacao: 800,
      enqueteResp: [
        new RespostaPerguntaEnqueteModel(70, 1),
        new RespostaPerguntaEnqueteModel(70, 3),
        new RespostaPerguntaEnqueteModel(70, 12),
      ],
    });
    // The comparison is with the exact text because it also fixes the key order, which a
    // comparison of parsed objects would ignore.
    expect(r.toJson()).toBe(
      '{"CodEnquete":7,"CodNotificacaoUsuarios":9001,"CodUsuario":"55","CodNotificacao":800,"EnqueteResp":' +
        '[{"CodPergunta":70,"CodAlternativa":1},{"CodPergunta":70,"CodAlternativa":3},{"CodPergunta":70,"CodAlternativa":12}]}',
    );
  });

  test('the empty answer has codes 0, user "" and nothing chosen; answers compare by value', () => {
    const e = RespostaEnqueteModel.empty();
    expect(e.toMap()).toEqual({ CodEnquete: 0, CodNotificacaoUsuarios: 0, CodUsuario: '', CodNotificacao: 0, EnqueteResp: [] });
    // Pushing into this record's list shows two things: equality looks at the entries, and a later
    // `empty()` starts with a list of its own, not the one changed here.
    e.enqueteResp.push(new RespostaPerguntaEnqueteModel(1, 2));
    expect(e.equals(RespostaEnqueteModel.empty())).toBe(false);
    expect(RespostaEnqueteModel.empty().enqueteResp).toEqual([]);
  });
});
