import NetInfo, { NetInfoStateType } from '@react-native-community/netinfo';

import { INetworkInfo } from '../../data/network/i_network_info';

/** Connected means mobile data or Wi-Fi; Ethernet, VPN, Bluetooth and the rest do not count. */
export class NetworkInfoImpl extends INetworkInfo {
  async isConnected(): Promise<boolean> {
    const state = await NetInfo.fetch();
    return state.type === NetInfoStateType.cellular || state.type === NetInfoStateType.wifi;
  }
}
