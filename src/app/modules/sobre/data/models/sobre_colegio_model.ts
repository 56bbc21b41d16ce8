import { asJsonObject, readString } from '@core/utils/json_read';
import { recaseKeyCamelCase, recaseMap } from '@core/utils/map/recase_map';
import { ContatoInstituicaoEntity } from '../../domain/entities/contato_instituicao_entity';

export class ContatoInstituicaoModel extends ContatoInstituicaoEntity {
  /**
   * Reads one contact object ("Nome" and "nome" alike). An absent or null field reads "";
   * a field of another kind, or a value that is not an object, fails with a `JsonReadError`.
   */
  static fromMap(map: unknown): ContatoInstituicaoModel {
    const m = recaseMap(asJsonObject(map, 'contato'), recaseKeyCamelCase);
    return new ContatoInstituicaoModel(readString(m, 'nome'), readString(m, 'conteudo'), readString(m, 'categoria'));
  }

  toMap(): { nome: string; conteudo: string; categoria: string } {
    return { nome: this.nome, conteudo: this.conteudo, categoria: this.categoria };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  override toString(): string {
    return `ContatoInstituicaoModel(nome: ${this.nome}, conteudo: ${this.conteudo}, categoria: ${this.categoria})`;
  }
}
