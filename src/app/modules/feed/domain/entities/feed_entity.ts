/*
 * Defines the shape of a feed post, the ordered list of its field names, and the immutable class
 * that holds one. The name list drives equality: props walks it, so two posts are compared value
 * by value in that order. A new field has to be added to the type, the list, the class and its
 * constructor.
 */
import { Equatable } from '@core/utils/equatable';

export type FeedFields = {
  codFeed: number;
  titulo: string;
  mensagem: string;
  mensagemHTML: string;
  imagem: string;
  videoURL: string;
  tipoVideo: string;
  tituloAnexo: string;
  anexo: string;
  data: string;
  curtidas: number;
  curtiu: boolean;
  quantComentarios: number;
  ultimoComentario: number;
  comentarios: string;
};

/** The field names in declaration order (also the order of the JSON keys written). */
export const FEED_FIELDS: readonly (keyof FeedFields)[] = [
  'codFeed',
  'titulo',
  'mensagem',
  'mensagemHTML',
  'imagem',
  'videoURL',
  'tipoVideo',
  'tituloAnexo',
  'anexo',
  'data',
  'curtidas',
  'curtiu',
  'quantComentarios',
  'ultimoComentario',
  'comentarios',
];

/** One post of the school feed, immutable and compared by its fields. */
export class FeedEntity extends Equatable implements FeedFields {
  readonly codFeed: number;
  readonly titulo: string;
  readonly mensagem: string;
  readonly mensagemHTML: string;
  readonly imagem: string;
  readonly videoURL: string;
  readonly tipoVideo: string;
  readonly tituloAnexo: string;
  readonly anexo: string;
  readonly data: string;
  readonly curtidas: number;
  readonly curtiu: boolean;
  readonly quantComentarios: number;
  readonly ultimoComentario: number;
  readonly comentarios: string;

  /**
   * Copies field by field, so extra properties on the argument are left behind and later changes
   * to it do not reach the post.
   */
  constructor(f: FeedFields) {
    super();
    this.codFeed = f.codFeed;
    this.titulo = f.titulo;
    this.mensagem = f.mensagem;
    this.mensagemHTML = f.mensagemHTML;
    this.imagem = f.imagem;
    this.videoURL = f.videoURL;
    this.tipoVideo = f.tipoVideo;
    this.tituloAnexo = f.tituloAnexo;
    this.anexo = f.anexo;
    this.data = f.data;
    this.curtidas = f.curtidas;
    this.curtiu = f.curtiu;
    this.quantComentarios = f.quantComentarios;
    this.ultimoComentario = f.ultimoComentario;
    this.comentarios = f.comentarios;
  }

  /**
   * The compiler rejects a wrong name in FEED_FIELDS but not a forgotten one, which would simply
   * drop out of the comparison.
   */
  get props(): readonly unknown[] {
    return FEED_FIELDS.map((k) => this[k]);
  }
}
