import { INetworkInfo } from '@core/data/network/i_network_info';

/** Connectivity for tests: `connected` decides the answer (true unless set). */
export class FakeNetworkInfo extends INetworkInfo {
  constructor(public connected = true) {
    super();
  }

  isConnected(): Promise<boolean> {
    return Promise.resolve(this.connected);
  }
}
