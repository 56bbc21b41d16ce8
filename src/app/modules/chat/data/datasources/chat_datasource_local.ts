import { IDataSourceLocal } from '@core/data/local/i_data_source_local';
import { localStore, type Box, type LocalStore } from '@core/external/local_store/local_store';
import type { SalaModel } from '../models/sala_model';
import { SalaModelAdapter } from '../models/sala_model_adapter';

/** Every rooms' box starts with this name; one box per profile. */
export const BOX_SALAS = 'box_salas';

/** The box of one profile's rooms. */
export function boxSalasDe(owner: string): string {
  return `${BOX_SALAS}:${owner}`;
}

/**
 * The chat rooms kept on the device, one box per profile, each keyed by the room code. The
 * boxes are opened on first use and never closed by this module.
 */
export class ChatDatasourceLocal extends IDataSourceLocal<SalaModel, number> {
  private readonly typeId = new SalaModelAdapter().typeId;

  constructor(private readonly store: LocalStore = localStore) {
    super();
  }

  onInitHive(owner: string): Promise<Box<SalaModel>> {
    return this.store.openBox<SalaModel>(boxSalasDe(owner), this.typeId);
  }

  async getAll(owner: string): Promise<SalaModel[]> {
    return (await this.onInitHive(owner)).values();
  }

  /**
   * Nothing for an empty list. Otherwise the rooms are in the box when this resolves; their
   * write to the device goes on (`Box.flush` tells when it ended). A failed write is logged by
   * the store and does not reach the caller.
   */
  async saveAll(owner: string, salas: SalaModel[]): Promise<void> {
    if (salas.length === 0) return;
    const box = await this.onInitHive(owner);
    box.putAll(salas.map((s) => [s.codSala, s] as const)).catch(() => undefined);
  }

  async isEmpty(owner: string): Promise<boolean> {
    return (await this.onInitHive(owner)).isEmpty;
  }

  keyOf(sala: SalaModel): number {
    return sala.codSala;
  }
}
