import { IStorage } from '@core/data/cache/i_storage';
import { StorageKeys } from '@core/data/cache/storage_keys';
import { IClientHttp } from '@core/data/client_http/i_client_http';
import type { INetworkInfo } from '@core/data/network/i_network_info';
import type { IDataSourceLocal } from '@core/data/local/i_data_source_local';
import { TypeError } from '@core/error/type_error';
import { sessaoAba } from '@core/session/sessao_aba';
import { ServerException } from '@core/usecase/errors/exceptions';
import { ServerFailure } from '@core/usecase/errors/failure';
import { asJsonList, asJsonObject, JsonReadError } from '@core/utils/json_read';
import { recaseKeyCamelCase, recaseMap } from '@core/utils/map/recase_map';
import type { ParamsBuscaSalasEntity } from '../../domain/entities/params_busca_salas_entity';
import { SalaModel } from '../models/sala_model';

export const PATH_CHAT_SALAS = '/api/chat/salas';

/** The stamp sent when the profile has no room on the device yet. */
export const DTACESSO_INICIAL = '0001-01-01T00:00:00';

/** The preference key of one profile's access stamp (every key starts with `CHAT_SALAS_DTACESSO`). */
export function chaveDtAcesso(owner: string): string {
  return `${StorageKeys.CHAT_SALAS_DTACESSO}_${owner}`;
}

/** A failure of the HTTP layer in which no reply came from the server. */
function semResposta(e: unknown): boolean {
  return (
    e instanceof ServerFailure &&
    [TypeError.connectTimeout, TypeError.receiveTimeout, TypeError.other].includes(e.typeError)
  );
}

export abstract class IChatDatasource {
  abstract buscaSalas(params: ParamsBuscaSalasEntity): Promise<SalaModel[]>;
}

type Log = (...args: unknown[]) => void;

/**
 * The rooms of a profile: the server sends those changed since the profile's access stamp; the
 * device keeps every room received, so the list also holds rooms the server no longer sends.
 * Rooms and stamp are kept per profile code.
 */
export class ChatDatasource extends IChatDatasource {
  constructor(
    private readonly client: IClientHttp,
    private readonly storage: IStorage,
    private readonly local: IDataSourceLocal<SalaModel, number>,
    private readonly log: Log = (...a) => console.log(...a),
    /** Tells an offline device from a server that did not answer. */
    private readonly network: INetworkInfo | null = null,
  ) {
    super();
  }

  /**
   * Every room of the profile's box after taking in the reply, in ascending room code. A
   * status other than 200 raises `ServerException`; a reply of the wrong shape raises a
   * `JsonReadError`, a room's unreadable date a `FormatException`, and then nothing of the
   * reply is kept. The new stamp is stored only once the rooms it covers are on the device.
   * A reply that comes after the tab's session ended (a sign-out, here or in another tab) is
   * given to the caller but not kept: the rooms belong to the user who left.
   */
  async buscaSalas(params: ParamsBuscaSalasEntity): Promise<SalaModel[]> {
    const marca = sessaoAba.marca();
    const owner = String(params.codUsuario);
    const box = await this.local.onInitHive(owner);
    // A box that lost unreadable records asks for everything again, as an empty one does.
    const completo = (await this.local.isEmpty(owner)) || box.hadDamagedRecords;
    const dtAcesso = completo
      ? DTACESSO_INICIAL
      : await this.storage.getString(chaveDtAcesso(owner), { valueDefault: DTACESSO_INICIAL });
    let response;
    try {
      response = await this.client.requestGet(PATH_CHAT_SALAS, {
        queryParameters: { codUsuario: params.codUsuario, isAdministrativos: params.isAdministrativos, dtAcesso },
      });
    } catch (e) {
      // Offline: the rooms already on the device are the list. The request's stamp changes with
      // each reply, so the HTTP client's offline cache never holds this request.
      if (semResposta(e) && !completo && this.network && !(await this.network.isConnected())) {
        return this.local.getAll(owner);
      }
      throw e;
    }
    if (response.statusCode !== 200) throw new ServerException();
    const data = recaseMap(asJsonObject(response.data, 'resposta'), recaseKeyCamelCase);
    const itens = asJsonList(data.itens, 'itens');
    if (itens.length === 0) return this.local.getAll(owner);

    const novoDtAcesso = data.dtAcesso;
    if (typeof novoDtAcesso !== 'string') throw new JsonReadError('dtAcesso', 'texto', novoDtAcesso);
    const salas = itens.map((item) => SalaModel.fromMap(item));
    if (!sessaoAba.ativa(marca)) return [...salas].sort((a, b) => a.codSala - b.codSala);
    await this.local.saveAll(owner, salas);
    box.flush().then(
      () => {
        if (completo) box.damageRepaired();
        return this.storage.setString(chaveDtAcesso(owner), novoDtAcesso);
      },
      (e) => this.log('ChatDatasource: salas não gravadas no aparelho; data de acesso mantida: ', String(e)),
    ).catch((e) => this.log('ChatDatasource: data de acesso não gravada: ', String(e)));
    return this.local.getAll(owner);
  }
}
