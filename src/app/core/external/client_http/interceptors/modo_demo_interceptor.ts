import type { IStorage } from '../../../data/cache/i_storage';
import { StorageKeys } from '../../../data/cache/storage_keys';
import { DotEnvStatic, type DemoSettings } from '../../../utils/dotenv/dot_env_static';
import { extractNumber } from '../../../utils/extensions/text_string_extension';
import { AppConfig } from '../../../values/app_config';
import { startWrite } from '../http_log';
import type { HttpTransportError } from '../http/http_transport_error';
import { Interceptor, next, type Step } from '../http/interceptor';
import type { RequestOptions } from '../http/request_options';

/** The path of the token request (sign-in and re-login). */
export const TOKEN_PATH = '/api/autenticacao/token';

function textForm(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : String(value);
}

function formBody(options: RequestOptions): Record<string, unknown> | undefined {
  const d = options.data;
  return typeof d === 'object' && d !== null && !Array.isArray(d) ? (d as Record<string, unknown>) : undefined;
}

/**
 * Demo mode: while `IS_MODE_DEMO` is on, every request goes to the demonstration server.
 * A token request for the demonstration user name with the demonstration password switches it
 * on; with the second password it signs that account in on the school's server. A token
 * request for any other user always stays on the school's server and switches demo mode off,
 * so a real user's password never reaches the demonstration server. A failed token request
 * switches it off too.
 */
export class ModoDemoInterceptor extends Interceptor {
  private readonly demoServerUrl: () => string;
  private readonly demoSettings: () => DemoSettings;

  constructor(
    private readonly storage: IStorage,
    opts: { demoServerUrl?: () => string; demoSettings?: () => DemoSettings } = {},
  ) {
    super();
    this.demoServerUrl = opts.demoServerUrl ?? (() => AppConfig.demoServerUrl);
    this.demoSettings = opts.demoSettings ?? (() => DotEnvStatic.demoSettings());
  }

  override async onRequest(options: RequestOptions): Promise<Step<RequestOptions>> {
    const isModeDemo = await this.storage.getBool(StorageKeys.IS_MODE_DEMO);
    if (options.path !== TOKEN_PATH) {
      if (isModeDemo) options.baseUrl = this.demoServerUrl();
      return next(options);
    }
    const body = formBody(options);
    const demo = this.demoSettings();
    const digits = extractNumber(textForm(body?.username));
    if (body !== undefined && demo.userName !== '' && digits === demo.userName) {
      const password = textForm(body.password);
      if (demo.password !== '' && password === demo.password) {
        startWrite(() => this.storage.setBool(StorageKeys.IS_MODE_DEMO, true), StorageKeys.IS_MODE_DEMO);
        options.baseUrl = this.demoServerUrl();
        this.applyDataDemoAuthentication(options);
      } else if (demo.secondPassword !== '' && password === demo.secondPassword) {
        this.applyDataDemoAuthentication(options);
      }
      return next(options);
    }
    // Any other user signs in on the school's server, whatever the stored flag said.
    if (isModeDemo) startWrite(() => this.storage.remove(StorageKeys.IS_MODE_DEMO), StorageKeys.IS_MODE_DEMO);
    return next(options);
  }

  override async onError(error: HttpTransportError): Promise<Step<HttpTransportError>> {
    if (error.requestOptions.path === TOKEN_PATH) {
      startWrite(() => this.storage.remove(StorageKeys.IS_MODE_DEMO), StorageKeys.IS_MODE_DEMO);
    }
    return next(error);
  }

  /** Puts the demonstration sign-in password and "is_modo_demo" = "true" into the form body. */
  applyDataDemoAuthentication(options: RequestOptions): RequestOptions {
    options.data = {
      ...(formBody(options) ?? {}),
      password: this.demoSettings().signInPassword,
      is_modo_demo: 'true',
    };
    return options;
  }
}
