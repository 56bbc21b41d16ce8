/*
 * Reads the reply of the registration check into an entity and writes it back as a map, JSON or
 * text. Reading goes from a check that the body is an object, through key conversion, to typed
 * reads of each field.
 */
import { asJsonObject, readBool, readString } from '@core/utils/json_read';
import { recaseKeyCamelCase, recaseMap } from '@core/utils/map/recase_map';
import { PossuiCadastroEntity } from '../../domain/entities/possui_cadastro_entity';

export class PossuiCadastroModel extends PossuiCadastroEntity {
  /** Reads the registration check; keys in any case that converts to camelCase are read. */
  static fromMap(map: unknown): PossuiCadastroModel {
    // Conversion comes first because the reads below look up camelCase names only: ContaAtivada
    // would otherwise be missed and read as false.
    const m = recaseMap(asJsonObject(map, 'cadastro'), recaseKeyCamelCase);
    // Five texts in a row are passed by position, so the compiler would not notice two of them
    // swapped; keep the entity's constructor order.
    return new PossuiCadastroModel(
      readString(m, 'nome'),
      readString(m, 'login'),
      readString(m, 'telefone'),
      readString(m, 'celular'),
      readString(m, 'email'),
      readBool(m, 'contaAtivada'),
    );
  }

  toMap(): { Nome: string; Login: string; Telefone: string; Celular: string; Email: string; ContaAtivada: boolean } {
    return {
      Nome: this.nome,
      Login: this.login,
      Telefone: this.telefone,
      Celular: this.celular,
      Email: this.email,
      ContaAtivada: this.contaAtivada,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  override toString(): string {
    return (
      `PossuiCadastroModel(nome: ${this.nome}, login: ${this.login}, telefone: ${this.telefone}, ` +
      `celular: ${this.celular}, email: ${this.email}, contaAtivada: ${this.contaAtivada})`
    );
  }
}
