import { DotEnvKeys, DotEnvStatic } from '../../utils/dotenv/dot_env_static';

const DEFAULT_CONNECT_TIMEOUT = 40000;
const DEFAULT_RECEIVE_TIMEOUT = 30000;

let connect: number | undefined;
let receive: number | undefined;

/**
 * The HTTP clients' time-outs in milliseconds, read from the settings the first time they are
 * asked for and kept for the run. A setting that is absent, not a whole number or below 1
 * gives the default (40000 to connect, 30000 to receive).
 */
export const ClientHttpConstant = {
  get requestConnectTimeout(): number {
    connect ??= DotEnvStatic.getEnvToPositiveInt(DotEnvKeys.REQUEST_CONNECT_TIMEOUT, DEFAULT_CONNECT_TIMEOUT);
    return connect;
  },

  get requestReceiveTimeout(): number {
    receive ??= DotEnvStatic.getEnvToPositiveInt(DotEnvKeys.REQUEST_RECEIVE_TIMEOUT, DEFAULT_RECEIVE_TIMEOUT);
    return receive;
  },

  /** Forgets the values read (tests). */
  reset(): void {
    connect = undefined;
    receive = undefined;
  },
};
