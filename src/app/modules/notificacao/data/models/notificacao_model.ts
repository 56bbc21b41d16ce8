import {
  asJsonObject,
  readBool,
  readCode,
  readInt,
  readString,
  type JsonObject,
} from '@core/utils/json_read';
import { recaseKeyCamelCase, recaseMap } from '@core/utils/map/recase_map';
import { dataIsoLocal, dataVazia } from '../../domain/entities/notificacao_datas';
import { NotificacaoEntity, NOTIFICACAO_FIELDS, type NotificacaoFields } from '../../domain/entities/notificacao_entity';
import { EnqueteModel } from './enquete_model';
import { requireDate } from './read_notificacao_json';

export type NotificacaoModelFields = NotificacaoFields<EnqueteModel>;

/**
 * A notice as the server sends it. The top-level keys are re-cased to camelCase first
 * ("CodNotificacaoUsuarios" and "codNotificacaoUsuarios" read alike); the poll keeps its
 * PascalCase keys. The five dates are required ISO-8601 texts.
 */
export class NotificacaoModel extends NotificacaoEntity<EnqueteModel> {
  static fromMap(raw: JsonObject): NotificacaoModel {
    const m = recaseMap(asJsonObject(raw, 'notificacao'), recaseKeyCamelCase);
    const enquete = m.enquete === undefined || m.enquete === null ? EnqueteModel.empty() : EnqueteModel.fromMap(asJsonObject(m.enquete, 'enquete'));
    return new NotificacaoModel({
      codNotificacaoUsuarios: readInt(m, 'codNotificacaoUsuarios'),
      codUsuario: readCode(m, 'codUsuario'),
      aluno: readCode(m, 'aluno'),
      codNotificacao: readInt(m, 'codNotificacao'),
      codNotifGrupo: readInt(m, 'codNotifGrupo'),
      titulo: readString(m, 'titulo'),
      mensagem: readString(m, 'mensagem'),
      localizacao: readString(m, 'localizacao'),
      tipo: readString(m, 'tipo'),
      tipoUsuario: readString(m, 'tipoUsuario'),
      status: readString(m, 'status'),
      automatica: readBool(m, 'automatica'),
      imagem: readString(m, 'imagem'),
      link: readString(m, 'link'),
      tipoLink: readString(m, 'tipoLink'),
      tituloAnexo: readString(m, 'tituloAnexo'),
      anexo: readString(m, 'anexo'),
      enviado: readBool(m, 'enviado'),
      dtEnviado: requireDate(m, 'dtEnviado'),
      recebido: readBool(m, 'recebido'),
      dtRecebido: requireDate(m, 'dtRecebido'),
      lido: readBool(m, 'lido'),
      dtLido: requireDate(m, 'dtLido'),
      respondido: readBool(m, 'respondido'),
      dtRespondido: requireDate(m, 'dtRespondido'),
      dtTerminoResposta: requireDate(m, 'dtTerminoResposta'),
      enquete,
    });
  }

  /** No notice: codes 0, texts "", flags false, dates year 0, no poll. */
  static empty(): NotificacaoModel {
    return new NotificacaoModel({
      codNotificacaoUsuarios: 0,
      codUsuario: '',
      aluno: '',
      codNotificacao: 0,
      codNotifGrupo: 0,
      titulo: '',
      mensagem: '',
      localizacao: '',
      tipo: '',
      tipoUsuario: '',
      status: '',
      automatica: false,
      imagem: '',
      link: '',
      tipoLink: '',
      tituloAnexo: '',
      anexo: '',
      enviado: false,
      dtEnviado: dataVazia(),
      recebido: false,
      dtRecebido: dataVazia(),
      lido: false,
      dtLido: dataVazia(),
      respondido: false,
      dtRespondido: dataVazia(),
      dtTerminoResposta: dataVazia(),
      enquete: EnqueteModel.empty(),
    });
  }

  /** A copy with the read and answered marks replaced; every other field is kept. */
  copyWith(changes: { lido?: boolean; dtLido?: Date; respondido?: boolean; dtRespondido?: Date }): NotificacaoModel {
    const next: NotificacaoModelFields = { ...this.fields() };
    if (changes.lido !== undefined) next.lido = changes.lido;
    if (changes.dtLido !== undefined) next.dtLido = changes.dtLido;
    if (changes.respondido !== undefined) next.respondido = changes.respondido;
    if (changes.dtRespondido !== undefined) next.dtRespondido = changes.dtRespondido;
    return new NotificacaoModel(next);
  }

  /** The 27 fields with the values as held: dates as `Date`, "enquete" the poll record itself. */
  toMap(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    for (const k of NOTIFICACAO_FIELDS) out[k] = this[k];
    return out;
  }

  /** JSON text: dates as local ISO-8601 texts without a zone, the poll as its map. */
  toJson(): string {
    const out = this.toMap();
    for (const k of ['dtEnviado', 'dtRecebido', 'dtLido', 'dtRespondido', 'dtTerminoResposta'] as const) {
      out[k] = dataIsoLocal(this[k]);
    }
    out.enquete = this.enquete.toMap();
    return JSON.stringify(out);
  }
}
