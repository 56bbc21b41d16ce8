import { FormatException } from '@core/utils/navegate_url/uri';
import { parseIsoDate } from '@core/utils/helpers/date_text';
import { asJsonObject, JsonReadError, requireBool, requireInt, type JsonObject } from '@core/utils/json_read';
import { recaseKeyCamelCase, recaseMap } from '@core/utils/map/recase_map';
import { SALA_FIELDS, SalaEntity } from '../../domain/entities/sala_entity';

function requireText(map: JsonObject, key: string): string {
  const v = Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;
  if (typeof v !== 'string') throw new JsonReadError(key, 'texto', v);
  return v;
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** A date-time's standard text: local "yyyy-MM-dd HH:mm:ss.SSS". */
export function dateTimeText(d: Date): string {
  return (
    `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
  );
}

/** A chat room as the server sends it and the local box keeps it. */
export class SalaModel extends SalaEntity {
  /**
   * Reads a room. Every key is required: a missing, null or mistyped one fails with a
   * `JsonReadError` (a TypeError); an access date that is not an ISO 8601 date-time fails with
   * a `FormatException` (a date without a zone is local time).
   */
  static fromMap(raw: unknown): SalaModel {
    const m = recaseMap(asJsonObject(raw, 'sala'), recaseKeyCamelCase);
    const texto = requireText(m, 'dtAcesso');
    const parsed = parseIsoDate(texto);
    if (parsed === null) throw new FormatException(`Data de acesso inválida na sala: "${texto}"`);
    return new SalaModel({
      codSala: requireInt(m, 'codSala'),
      codSalaPermissao: requireInt(m, 'codSalaPermissao'),
      descricao: requireText(m, 'descricao'),
      ativo: requireBool(m, 'ativo'),
      prioridade: requireInt(m, 'prioridade'),
      codAluno: requireInt(m, 'codAluno'),
      codPessoa: requireInt(m, 'codPessoa'),
      codTurma: requireInt(m, 'codTurma'),
      codDisciplina: requireInt(m, 'codDisciplina'),
      codCurso: requireInt(m, 'codCurso'),
      codUnidade: requireInt(m, 'codUnidade'),
      administrativo: requireBool(m, 'administrativo'),
      aluno: requireBool(m, 'aluno'),
      pai: requireBool(m, 'pai'),
      mae: requireBool(m, 'mae'),
      respLegal: requireBool(m, 'respLegal'),
      respFinanceiro: requireBool(m, 'respFinanceiro'),
      permissaoEscrita: requireBool(m, 'permissaoEscrita'),
      dtAcesso: parsed.instant,
    });
  }

  /** The keys of `fromMap`; `dtAcesso` as whole milliseconds since the epoch. */
  toMap(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    for (const k of SALA_FIELDS) out[k] = k === 'dtAcesso' ? this.dtAcesso.getTime() : this[k];
    return out;
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  override toString(): string {
    const parts = SALA_FIELDS.map((k) => `${k}: ${k === 'dtAcesso' ? dateTimeText(this.dtAcesso) : String(this[k])}`);
    return `SalaModel(${parts.join(', ')})`;
  }
}
