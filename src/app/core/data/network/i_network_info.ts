/** Whether the device has a usable connection: mobile data or Wi-Fi only. */
export abstract class INetworkInfo {
  abstract isConnected(): Promise<boolean>;
}
