import type { RotinaDiariaModel } from '../models/rotina_diaria_model';

/** A routine's definition: its questions and alternatives. */
export abstract class IRotinaDiariaDatasource {
  abstract obterDetalheRotinaDiaria(codRotinaDiaria: number): Promise<RotinaDiariaModel>;
}
