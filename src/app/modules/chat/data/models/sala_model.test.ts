/*
 * Pins down how a room is read from the server's JSON and how it is laid out as bytes on the
 * device. The model tests check strict parsing, local dates and equality; the adapter tests check
 * exact offsets, sizes and the round trip, because the body carries no field tags and a shifted
 * field would be read as another one.
 */
import { salaWire } from '../../../../../test-support/chat_salas';
import { JsonReadError } from '@core/utils/json_read';
import { FormatException } from '@core/utils/navegate_url/uri';
import { SalaModel } from './sala_model';
import { SalaModelAdapter } from './sala_model_adapter';

/**
 * Shared by the tests because it holds no state between calls; each read creates its own reader
 * with its own offset.
 */
const adapter = new SalaModelAdapter();

describe('SalaModel', () => {
  test('reads every field from the PascalCase reply; a zone-less date is local time', () => {
    const s = SalaModel.fromMap(salaWire(120, { Descricao: '5º Ano A', DtAcesso: '2025-02-10T10:30:15.250' }));
    expect(s).toMatchObject({ codSala: 120, codSalaPermissao: 9120, descricao: '5º Ano A', mae: true, pai: false });
    // Months count from 0 in this constructor, so 1 is February.
    expect(s.dtAcesso.getTime()).toBe(new Date(2025, 1, 10, 10, 30, 15, 250).getTime());
    expect(s.toMap()).toMatchObject({ codSala: 120, dtAcesso: s.dtAcesso.getTime() });
    expect(JSON.parse(s.toJson())).toEqual(s.toMap());
    expect(s.toString()).toMatch(/^SalaModel\(codSala: 120, codSalaPermissao: 9120, descricao: 5º Ano A, ativo: true, .*dtAcesso: 2025-02-10 10:30:15\.250\)$/);
  });

  // Nothing is coerced: the text '120' is refused as a code although it looks like a number.
  test.each([
    ['a missing key', { CodTurma: undefined }],
    ['a null key', { Ativo: null }],
    ['a text code', { CodSala: '120' }],
    ['a fraction', { Prioridade: 1.5 }],
    ['a number as name', { Descricao: 12 }],
  ])('%s fails with a type error', (_name, over) => {
    expect(() => SalaModel.fromMap(salaWire(1, over))).toThrow(JsonReadError);
  });

  // 'ontem' is a text, so it passes the type check and fails only when parsed as a date.
  test('an access date that is not a date fails with a format exception', () => {
    expect(() => SalaModel.fromMap(salaWire(1, { DtAcesso: 'ontem' }))).toThrow(FormatException);
  });

  test('equal when every field is equal', () => {
    expect(SalaModel.fromMap(salaWire(1)).equals(SalaModel.fromMap(salaWire(1)))).toBe(true);
    expect(SalaModel.fromMap(salaWire(1)).equals(SalaModel.fromMap(salaWire(1, { PermissaoEscrita: false })))).toBe(false);
  });
});

describe('SalaModelAdapter (record body, type id 0)', () => {
  test('a 6-byte name gives 98 bytes, in the field order and encodings of the record', () => {
    // é and Ç take two bytes each in UTF-8, so the name has 1 + 2 + 1 + 2 = 6 bytes and the body
    // 92 + 6 = 98.
    const sala = SalaModel.fromMap(salaWire(120, { Descricao: 'Sé Ç', Ativo: true, Mae: true, RespLegal: true }));
    const body = adapter.write(sala);
    expect(body.length).toBe(98);
    const view = new DataView(body.buffer);
    expect(view.getFloat64(0, true)).toBe(120);
    expect(view.getFloat64(8, true)).toBe(9120);
    expect(view.getUint32(16, true)).toBe(6);
    expect(new TextDecoder().decode(body.subarray(20, 26))).toBe('Sé Ç');
    expect(body[26]).toBe(1); // ativo, the 27th byte
    // Seven doubles of 8 bytes from 27 to 82; the seven flags follow at 83 to 89 and the date at
    // 90.
    expect([27, 35, 43, 51, 59, 67, 75].map((at) => view.getFloat64(at, true))).toEqual([1, 2024001, 501, 51, 7, 3, 1]);
    // administrativo, aluno, pai, mae, respLegal, respFinanceiro, permissaoEscrita
    expect(Array.from(body.subarray(83, 90))).toEqual([0, 0, 0, 1, 1, 0, 1]);
    expect(view.getFloat64(90, true)).toBe(sala.dtAcesso.getTime());
  });

  test.each([
    ['', 92],
    ['abcdef', 98],
    ['ação', 92 + 6],
  ])('name %p gives a body of %i bytes', (descricao, bytes) => {
    expect(adapter.write(SalaModel.fromMap(salaWire(1, { Descricao: descricao }))).length).toBe(bytes);
  });

  test('write then read gives the same room, the date to the millisecond', () => {
    // 2 ** 40 does not fit in 32 bits but is exact as a double.
    const sala = SalaModel.fromMap(salaWire(2 ** 40, { Descricao: 'Comunicados 📢', Pai: true, DtAcesso: '2024-12-31T23:59:59.999' }));
    const back = adapter.read(adapter.write(sala));
    expect(back.equals(sala)).toBe(true);
    expect(back.dtAcesso.getTime()).toBe(sala.dtAcesso.getTime());
  });

  // The full body has 98 bytes. The cuts land in `codSala`, `codSalaPermissao`, the name, the
  // codes and the date: at 97, the date needs bytes 90 to 97 and lacks the last.
  test.each([0, 10, 20, 50, 97])('a body cut to %i bytes fails with a range error', (length) => {
    const body = adapter.write(SalaModel.fromMap(salaWire(1, { Descricao: 'abcdef' })));
    expect(() => adapter.read(body.slice(0, length))).toThrow(RangeError);
  });
});
