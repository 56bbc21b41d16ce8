import { reLoginPor } from '../app/app_relogin';
import { ClientHttpAuthImpl } from '@core/external/client_http/client_http_auth_impl';
import type { ClientHttpServers } from '@core/external/client_http/client_http_base_impl';
import { ClientHttpConstant } from '@core/external/client_http/client_http_constant';
import { ClientHttpImpl } from '@core/external/client_http/client_http_impl';
import { HttpClient } from '@core/external/client_http/http/http_client';
import { MemoryReplyBackend } from '@core/external/reply_cache/memory_reply_backend';
import { ReplyCache } from '@core/external/reply_cache/reply_cache';
import { DotEnvStatic } from '@core/utils/dotenv/dot_env_static';
import { AuthModel } from '@modules/auth/data/models/auth_model';
import { AuthDatasource } from '@modules/auth/data/datasources/auth_datasource';
import { AuthRepositoryImpl } from '@modules/auth/data/repositories/auth_repository_impl';
import { LoginUsecase } from '@modules/auth/domain/usecases/login_usecase';
import { FakeHttpTransport, jsonReply, type TransportHandler } from './fake_http_transport';
import { FakeNetworkInfo } from './fake_network_info';
import { FakeStorage } from './fake_storage';

export const SCHOOL_URL = 'https://escola.test';
export const DEMO_URL = 'https://demo.test';

/** Demo settings used by the harness (placeholders of the right lengths). */
export const DEMO = {
  userName: '11222333000181',
  password: 'demo-password-1',
  secondPassword: 'demo-second-pw',
  signInPassword: 'demo-signin-pw',
};

export const DEMO_ENV = [
  `DEMO_USERNAME=${DEMO.userName}`,
  `DEMO_PASSWORD=${DEMO.password}`,
  `DEMO_SECOND_PASSWORD=${DEMO.secondPassword}`,
  `DEMO_SIGNIN_PASSWORD=${DEMO.signInPassword}`,
].join('\n');

/**
 * The app's two HTTP clients wired as the app binding wires them (the re-login's sign-in goes
 * through the real `LoginUsecase` → repository → data source → plain client), over one fake
 * wire so a test sees every request of both clients in order.
 */
export function buildHttpClients(
  opts: {
    handler?: TransportHandler;
    storage?: Record<string, string | boolean>;
    connected?: boolean;
    /** Whether the public host resolves (the cache's fallback after a connect time-out). */
    hostResolves?: boolean;
    /** Settings file text; the demo settings above when not given. */
    env?: string;
    servers?: ClientHttpServers;
  } = {},
) {
  DotEnvStatic.loadFromText(opts.env ?? DEMO_ENV);
  ClientHttpConstant.reset();
  const transport = new FakeHttpTransport(opts.handler ?? (() => jsonReply(200)));
  const storage = new FakeStorage(opts.storage);
  const network = new FakeNetworkInfo(opts.connected ?? true);
  const servers = opts.servers ?? { schoolServerUrl: () => SCHOOL_URL, demoServerUrl: () => DEMO_URL };
  const lookups: string[] = [];
  const hostLookup = async (host: string) => {
    lookups.push(host);
    return opts.hostResolves ?? true;
  };
  const plain = new ClientHttpImpl(new HttpClient(transport), storage, servers);
  const loginUsecase = new LoginUsecase(new AuthRepositoryImpl(new AuthDatasource(plain)));
  const replyStore = new MemoryReplyBackend();
  const replies = new ReplyCache(() => replyStore);
  const auth = new ClientHttpAuthImpl(
    new HttpClient(transport),
    storage,
    network,
    reLoginPor(loginUsecase),
    servers,
    hostLookup,
    replies,
  );
  /** A sign-in through the real use case (as the sign-in page and the re-login make it). */
  const signIn = (login: string, password: string, deviceId: string) =>
    loginUsecase.call(new AuthModel(login, password, deviceId));
  return { transport, storage, network, plain, auth, loginUsecase, signIn, lookups, replies, replyStore };
}
