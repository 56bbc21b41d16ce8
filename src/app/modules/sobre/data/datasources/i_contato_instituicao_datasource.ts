import type { ContatoInstituicaoModel } from '../models/sobre_colegio_model';

/** The school's contacts, as the server lists them. */
export abstract class IContatoInstituicaoDatasource {
  abstract buscaContatoInstituicao(): Promise<ContatoInstituicaoModel[]>;
}
