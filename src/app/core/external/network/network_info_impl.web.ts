import { INetworkInfo } from '../../data/network/i_network_info';

/** In the browser the platform reports no connection kind: an online browser counts as Wi-Fi. */
export class NetworkInfoImpl extends INetworkInfo {
  async isConnected(): Promise<boolean> {
    return typeof navigator === 'undefined' ? true : navigator.onLine !== false;
  }
}
