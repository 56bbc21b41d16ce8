/*
 * Models a notice together with its delivery state for one user: sent, received, read and
 * answered, each as a flag with a date beside it. A plain record goes in through the constructor
 * and comes back out of `fields()`, which allows a changed copy to be built by overriding keys of
 * that record. `NOTIFICACAO_FIELDS` drives both `fields()` and `props`, so a new field has to be
 * added to the type, the list, the class and the constructor.
 */
import { Equatable } from '@core/utils/equatable';
import type { EnqueteEntity } from './enquete_entity';

/**
 * `E` keeps a narrower poll type: with a subclass of `EnqueteEntity`, the record, the class and
 * `fields()` give that subclass back without a cast.
 */
export type NotificacaoFields<E extends EnqueteEntity = EnqueteEntity> = {
  /** This notice as delivered to this user: the key of mark-read, delete and fetch-one. */
  codNotificacaoUsuarios: number;
  codUsuario: string;
  aluno: string;
  codNotificacao: number;
  codNotifGrupo: number;
  titulo: string;
  /** HTML. */
  mensagem: string;
  localizacao: string;
  /** "INFORMATIVO", "AUTORIZACAO", "ENQUETE", ... */
  tipo: string;
  tipoUsuario: string;
  status: string;
  automatica: boolean;
  imagem: string;
  link: string;
  /** "youtube", "vimeo", "mp4", "google_maps" or other. */
  tipoLink: string;
  tituloAnexo: string;
  anexo: string;
  enviado: boolean;
  dtEnviado: Date;
  recebido: boolean;
  dtRecebido: Date;
  lido: boolean;
  dtLido: Date;
  respondido: boolean;
  dtRespondido: Date;
  dtTerminoResposta: Date;
  /** `codEnquete` 0: no poll. */
  enquete: E;
};

/** The field names in order: the order of comparison and of the keys written. */
export const NOTIFICACAO_FIELDS = [
  'codNotificacaoUsuarios',
  'codUsuario',
  'aluno',
  'codNotificacao',
  'codNotifGrupo',
  'titulo',
  'mensagem',
  'localizacao',
  'tipo',
  'tipoUsuario',
  'status',
  'automatica',
  'imagem',
  'link',
  'tipoLink',
  'tituloAnexo',
  'anexo',
  'enviado',
  'dtEnviado',
  'recebido',
  'dtRecebido',
  'lido',
  'dtLido',
  'respondido',
  'dtRespondido',
  'dtTerminoResposta',
  'enquete',
] as const satisfies readonly (keyof NotificacaoFields)[];

/** One notice as delivered to one user. Immutable; a change is a copy. */
export class NotificacaoEntity<E extends EnqueteEntity = EnqueteEntity>
  extends Equatable
  implements NotificacaoFields<E>
{
  readonly codNotificacaoUsuarios: number;
  readonly codUsuario: string;
  readonly aluno: string;
  readonly codNotificacao: number;
  readonly codNotifGrupo: number;
  readonly titulo: string;
  readonly mensagem: string;
  readonly localizacao: string;
  readonly tipo: string;
  readonly tipoUsuario: string;
  readonly status: string;
  readonly automatica: boolean;
  readonly imagem: string;
  readonly link: string;
  readonly tipoLink: string;
  readonly tituloAnexo: string;
  readonly anexo: string;
  readonly enviado: boolean;
  readonly dtEnviado: Date;
  readonly recebido: boolean;
  readonly dtRecebido: Date;
  readonly lido: boolean;
  readonly dtLido: Date;
  readonly respondido: boolean;
  readonly dtRespondido: Date;
  readonly dtTerminoResposta: Date;
  readonly enquete: E;

  constructor(f: NotificacaoFields<E>) {
    super();
    this.codNotificacaoUsuarios = f.codNotificacaoUsuarios;
    this.codUsuario = f.codUsuario;
    this.aluno = f.aluno;
    this.codNotificacao = f.codNotificacao;
    this.codNotifGrupo = f.codNotifGrupo;
    this.titulo = f.titulo;
    this.mensagem = f.mensagem;
    this.localizacao = f.localizacao;
    this.tipo = f.tipo;
    this.tipoUsuario = f.tipoUsuario;
    this.status = f.status;
    this.automatica = f.automatica;
    this.imagem = f.imagem;
    this.link = f.link;
    this.tipoLink = f.tipoLink;
    this.tituloAnexo = f.tituloAnexo;
    this.anexo = f.anexo;
    this.enviado = f.enviado;
    this.dtEnviado = f.dtEnviado;
    this.recebido = f.recebido;
    this.dtRecebido = f.dtRecebido;
    this.lido = f.lido;
    this.dtLido = f.dtLido;
    this.respondido = f.respondido;
    this.dtRespondido = f.dtRespondido;
    this.dtTerminoResposta = f.dtTerminoResposta;
    // The poll and the dates are kept by reference; copies made from `fields()` share them with
    // this notice.
    this.enquete = f.enquete;
  }

  /** The fields as a record (the same values, the poll record itself). */
  fields(): NotificacaoFields<E> {
    const out = {} as Record<string, unknown>;
    // Starts from an empty record and adds the keys in list order. The cast on return hides a
    // missing key from the compiler, so a name left out of the list would read as undefined.
    for (const k of NOTIFICACAO_FIELDS) out[k] = this[k];
    return out as NotificacaoFields<E>;
  }

  get props(): readonly unknown[] {
    // Compares by content through `Equatable`: two notices that differ only in `lido` give
    // different lists here, so marking one read makes it unequal to its former self.
    return NOTIFICACAO_FIELDS.map((k) => this[k]);
  }
}
