/*
 * Converts a post between the server's JSON and the entity. Reading recases the keys first and
 * then checks each value's kind; writing and copying go through `FEED_FIELDS`, so a field missing
 * from that list would be lost in both.
 */
import { asJsonObject, readBool, readInt, readString, type JsonObject } from '@core/utils/json_read';
import { recaseKeyCamelCase, recaseMap } from '@core/utils/map/recase_map';
import { FEED_FIELDS, FeedEntity, type FeedFields } from '../../domain/entities/feed_entity';

/**
 * Has to stand above the class, because the static `empty` is built from it while the class is
 * being defined.
 */
const EMPTY_FIELDS: FeedFields = {
  codFeed: 0,
  titulo: '',
  mensagem: '',
  mensagemHTML: '',
  imagem: '',
  videoURL: '',
  tipoVideo: '',
  tituloAnexo: '',
  anexo: '',
  data: '',
  curtidas: 0,
  curtiu: false,
  quantComentarios: 0,
  ultimoComentario: 0,
  comentarios: '',
};

/** A feed post as the server sends it. */
export class FeedModel extends FeedEntity {
  static readonly empty = new FeedModel(EMPTY_FIELDS);

  /** Reads a post; absent or null keys give defaults, a value of another JSON kind fails. */
  static fromMap(raw: JsonObject): FeedModel {
    // Recasing comes first because the readers below look up camel-case keys: `Titulo` would
    // otherwise count as absent and give ''.
    const m = recaseMap(asJsonObject(raw, 'feed'), recaseKeyCamelCase);
    return new FeedModel({
      codFeed: readInt(m, 'codFeed'),
      titulo: readString(m, 'titulo'),
      mensagem: readString(m, 'mensagem'),
      mensagemHTML: readString(m, 'mensagemHTML'),
      imagem: readString(m, 'imagem'),
      videoURL: readString(m, 'videoURL'),
      tipoVideo: readString(m, 'tipoVideo'),
      tituloAnexo: readString(m, 'tituloAnexo'),
      anexo: readString(m, 'anexo'),
      data: readString(m, 'data'),
      curtidas: readInt(m, 'curtidas'),
      curtiu: readBool(m, 'curtiu'),
      quantComentarios: readInt(m, 'quantComentarios'),
      ultimoComentario: readInt(m, 'ultimoComentario'),
      comentarios: readString(m, 'comentarios'),
    });
  }

  toMap(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    // Insertion follows `FEED_FIELDS`, which sets the key order of the map and of the JSON text.
    for (const k of FEED_FIELDS) out[k] = this[k];
    return out;
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  /** A new post with the like count and mark replaced. */
  copyWith(changes: { curtidas?: number; curtiu?: boolean }): FeedModel {
    const fields = Object.fromEntries(FEED_FIELDS.map((k) => [k, this[k]])) as FeedFields;
    // The changes are spread last so that they win: a post with 10 likes and `{ curtidas: 11 }`
    // gives 11, with the other fields as they were.
    return new FeedModel({ ...fields, ...changes });
  }
}
