import { IClientHttp } from '@core/data/client_http/i_client_http';
import { ServerException } from '@core/error/exceptions';
import { DeviceModel } from '../models/device_model';

/** Tells the server which device the signed-in user is on. */
export abstract class IDeviceDatasource {
  abstract inseriDadosDevice(device: DeviceModel): Promise<boolean>;
}

export class DeviceDatasource extends IDeviceDatasource {
  constructor(private readonly client: IClientHttp) {
    super();
  }

  /** POSTs the record's twelve keys as JSON; the reply body is ignored. */
  async inseriDadosDevice(device: DeviceModel): Promise<boolean> {
    const response = await this.client.requestPost('/api/v2/login/atualizadevice', { body: device.toMap() });
    if (response.statusCode !== 200) throw new ServerException('');
    return true;
  }
}
