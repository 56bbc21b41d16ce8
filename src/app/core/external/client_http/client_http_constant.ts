import { DotEnvKeys, DotEnvStatic } from '../../utils/dotenv/dot_env_static';

const DEFAULT_CONNECT_TIMEOUT = 40000;
const DEFAULT_RECEIVE_TIMEOUT = 30000;
const DEFAULT_REPLY_TIMEOUT = 120000;

/**
 * The most a reply's body may hold once decoded (bytes). The largest replies the server sends
 * are a page of notices or feed posts whose HTML carries pasted pictures as data addresses,
 * and the chat rooms of a profile (thousands of rooms, a couple of megabytes): 32 MiB leaves
 * room for those many times over, while a reply that expands without end is cut long before
 * it can exhaust a phone's or a browser tab's memory.
 */
const MAX_REPLY_BYTES = 32 * 1024 * 1024;

let connect: number | undefined;
let receive: number | undefined;
let reply: number | undefined;

/**
 * The HTTP clients' time-outs in milliseconds, read from the settings the first time they are
 * asked for and kept for the run. A setting that is absent, not a whole number or below 1
 * gives the default (40000 to connect, 30000 between two parts of a reply, 120000 for a whole
 * reply). And the most a reply may hold.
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

  /** The whole reply's budget, from its first byte to its last; 120000 by default. */
  get requestReplyTimeout(): number {
    reply ??= DotEnvStatic.getEnvToPositiveInt(DotEnvKeys.REQUEST_REPLY_TIMEOUT, DEFAULT_REPLY_TIMEOUT);
    return reply;
  },

  maxReplyBytes: MAX_REPLY_BYTES,

  /** Forgets the values read (tests). */
  reset(): void {
    connect = undefined;
    receive = undefined;
    reply = undefined;
  },
};
