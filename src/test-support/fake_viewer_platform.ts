import { AxiosError, AxiosHeaders, create, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

import { IStoragePermission, type StoragePermissionStatus } from '@core/utils/permission/i_storage_permission';
import type { ViewerFiles } from '@modules/principal/preseter/pages/viewer_pdf/viewer_files_types';

/** One answer of the fake file server. */
export type FakeFileReply =
  | { status: number; body?: Uint8Array | string }
  /** No reply at all (refused connection, no network). */
  | { network: true }
  | { timeout: true };

export type FakeFileRequest = { url: string; method: string; headers: Record<string, string>; responseType?: string };

/**
 * A file server behind real axios clients (only the adapter is fake): `factory` makes a new
 * client per call, as the viewers do, and every request is recorded with its headers. A status
 * outside 200 to 299 fails exactly as axios fails it.
 */
export class FakeFileHttp {
  readonly requests: FakeFileRequest[] = [];
  clientsMade = 0;

  constructor(public reply: (url: string) => FakeFileReply | Promise<FakeFileReply> = () => ({ status: 200, body: 'x' })) {}

  readonly factory = () => {
    this.clientsMade += 1;
    return create({ adapter: (config) => this.answer(config) });
  };

  private async answer(config: InternalAxiosRequestConfig): Promise<AxiosResponse> {
    const headers = AxiosHeaders.from(config.headers).toJSON() as Record<string, string>;
    const url = config.url ?? '';
    this.requests.push({ url, method: (config.method ?? 'get').toUpperCase(), headers, responseType: config.responseType });
    const r = await this.reply(url);
    if ('network' in r) throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config);
    if ('timeout' in r) throw new AxiosError('timeout exceeded', AxiosError.ECONNABORTED, config);
    const body = typeof r.body === 'string' ? new TextEncoder().encode(r.body) : (r.body ?? new Uint8Array());
    const response: AxiosResponse = {
      data: body.buffer.slice(body.byteOffset, body.byteOffset + body.byteLength),
      status: r.status,
      statusText: String(r.status),
      headers: {},
      config,
    };
    if (r.status < 200 || r.status > 299) {
      throw new AxiosError(`Request failed with status code ${r.status}`, AxiosError.ERR_BAD_REQUEST, config, null, response);
    }
    return response;
  }
}

/** The viewers' temporary folder and share sheet in memory. Set `failWrite` / `failShare` to make them fail. */
export class FakeViewerFiles implements ViewerFiles {
  readonly written = new Map<string, Uint8Array>();
  readonly shared: string[] = [];
  failWrite: Error | undefined;
  failShare: Error | undefined;
  /** Holds `share` until `closeShareSheet` is called. */
  holdShare = false;
  private pendingShare: (() => void) | undefined;

  constructor(readonly dir = '/cache') {}

  async writeTemp(name: string, bytes: Uint8Array): Promise<string> {
    if (this.failWrite) throw this.failWrite;
    const path = `${this.dir}/${name}`;
    this.written.set(path, bytes);
    return path;
  }

  share(path: string): Promise<void> {
    this.shared.push(path);
    if (this.failShare) return Promise.reject(this.failShare);
    if (!this.holdShare) return Promise.resolve();
    return new Promise<void>((resolve) => {
      this.pendingShare = resolve;
    });
  }

  closeShareSheet(): void {
    this.pendingShare?.();
    this.pendingShare = undefined;
  }
}

/** The platform's storage permission answering `status` (or raising `error`). */
export class FakeStoragePermission extends IStoragePermission {
  requests = 0;
  settingsOpened = 0;

  constructor(
    public status: StoragePermissionStatus = 'granted',
    public error?: Error,
  ) {
    super();
  }

  async request(): Promise<StoragePermissionStatus> {
    this.requests += 1;
    if (this.error) throw this.error;
    return this.status;
  }

  async openAppSettings(): Promise<void> {
    this.settingsOpened += 1;
  }
}

/** A promise with its resolver, to hold a step until the test lets it go. */
export function deferred<T = void>(): { promise: Promise<T>; resolve: (v: T) => void; reject: (e: unknown) => void } {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
