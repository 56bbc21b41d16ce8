import type { AxiosError, AxiosInstance } from 'axios';

import { axiosTransportCode } from '@core/external/client_http/http/lazy_transport';

/** Builds the HTTP client of one viewer request. */
export type PlainHttpClientFactory = () => AxiosInstance | Promise<AxiosInstance>;

/**
 * A client of its own for each file a viewer opens: the library's defaults only, so none of
 * the app clients' base address, time-outs, "Authorization" header or interceptors. The library
 * comes with the app clients' transport code (one chunk of its own, fetched during the splash),
 * so it is never in two chunks at once.
 */
export const newPlainHttpClient: PlainHttpClientFactory = async () => (await axiosTransportCode()).createAxiosInstance();

/** What the library's own `isAxiosError` tests, without loading the library for it. */
function isAxiosError(e: unknown): e is AxiosError {
  return typeof e === 'object' && e !== null && (e as { isAxiosError?: unknown }).isAxiosError === true;
}

/**
 * The file could not be fetched: no reply, a dropped connection, a status outside 200 to 299,
 * or an address the viewers do not fetch. `message` is the text shown to the user.
 */
export class FileTransportError extends Error {
  constructor(
    message: string,
    /** The reply's status, when there was one. */
    readonly statusCode?: number,
  ) {
    super(message);
    this.name = 'FileTransportError';
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

/** The viewers fetch web addresses only (never local files or other schemes). */
export function isWebAddress(url: string): boolean {
  return /^https?:\/\/[^\s/]/i.test(url.trim());
}

/** The Portuguese text of a transport failure of the HTTP library. */
export function transportErrorMessage(e: AxiosError): string {
  const status = e.response?.status;
  if (status !== undefined) {
    if (status === 404) return 'Arquivo não encontrado no servidor (HTTP 404).';
    return `O servidor recusou o arquivo (HTTP ${status}).`;
  }
  if (e.code === 'ECONNABORTED' || e.code === 'ETIMEDOUT') return 'Tempo esgotado ao baixar o arquivo.';
  if (e.code === 'ERR_CANCELED') return 'O download do arquivo foi cancelado.';
  return 'Falha de conexão ao baixar o arquivo. Verifique sua internet e tente novamente.';
}

/**
 * Fetches `url` with a GET as raw bytes through a client made for this request alone.
 * Transport failures raise `FileTransportError` with a Portuguese message; anything else
 * passes through unchanged.
 */
export async function fetchFileBytes(url: string, createClient: PlainHttpClientFactory = newPlainHttpClient): Promise<Uint8Array> {
  if (!isWebAddress(url)) throw new FileTransportError('Endereço do arquivo inválido.');
  try {
    const get = (client: AxiosInstance) => client.get<ArrayBuffer>(url, { responseType: 'arraybuffer' });
    // A client at hand is asked at once; the default one first waits for the library's code.
    const made = createClient();
    const res = await (made instanceof Promise ? made.then(get) : get(made));
    return toBytes(res.data);
  } catch (e) {
    if (isAxiosError(e)) throw new FileTransportError(transportErrorMessage(e), e.response?.status);
    throw e;
  }
}

function toBytes(data: unknown): Uint8Array {
  if (data instanceof Uint8Array) return data;
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  if (ArrayBuffer.isView(data)) return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  if (typeof data === 'string') return new TextEncoder().encode(data);
  if (data === undefined || data === null) return new Uint8Array();
  throw new Error('Resposta do servidor em formato inesperado.');
}

/** The part of an address after its last "/" (the whole address when it has none). */
export function lastSegment(url: string): string {
  return url.slice(url.lastIndexOf('/') + 1);
}

/**
 * A name that is safe as one file in the temporary folder: separators and control characters
 * become "_"; an empty name, "." or ".." become "arquivo". A query part stays in the name.
 */
export function safeFileName(name: string): string {
  const safe = name.replace(/[\\/\u0000-\u001f\u007f]/g, '_').trim().slice(0, 200);
  if (safe === '' || /^\.+$/.test(safe)) return 'arquivo';
  return safe;
}

/** A path for the console: a query part (which may carry a signature or a key) is left out. */
export function pathForLog(path: string): string {
  const q = path.indexOf('?');
  return q < 0 ? path : path.slice(0, q) + '?…';
}

/** The text of any raised value. */
export function errorText(e: unknown): string {
  if (e instanceof Error) return e.message;
  return String(e);
}

/**
 * How a viewer shows a file it could not open. A transport failure (`FileTransportError`) shows
 * its own message and leaves the file invalid; anything else (the file arrived but could not be
 * stored) says what could not be opened (`what`: "a imagem", "o documento") and why.
 */
export function openFailure(e: unknown, what: string): { isValid: boolean; message: string } {
  if (e instanceof FileTransportError) return { isValid: false, message: e.message };
  return { isValid: true, message: `Não foi possível abrir ${what}: ${errorText(e)}` };
}
