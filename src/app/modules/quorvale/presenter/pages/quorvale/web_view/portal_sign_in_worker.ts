/**
 * The browser's way of sending the portal's sign-in header fields: the app's service worker
 * (public/portal-sw.js, served from the app's own origin) adds them to the portal frame's first
 * request and to its sign-in redirects. The fields reach the worker by message at the moment
 * the portal opens and stay only in its memory.
 */
import { onSessaoPortalEncerrada } from '@core/utils/portal_session/portal_session';

export const PORTAL_WORKER_URL = '/portal-sw.js';
const ANSWER_TIMEOUT_MS = 5000;

type WorkerContainer = Pick<ServiceWorkerContainer, 'register' | 'ready'>;

let registration: Promise<ServiceWorkerRegistration> | null = null;

function container(): WorkerContainer | undefined {
  return typeof navigator !== 'undefined' && 'serviceWorker' in navigator ? navigator.serviceWorker : undefined;
}

async function activeWorker(): Promise<ServiceWorker> {
  const workers = container();
  if (!workers) throw new Error('este navegador não oferece service workers');
  if (!registration) {
    registration = workers.register(PORTAL_WORKER_URL, { scope: '/' }).then(() => workers.ready);
    registration.catch(() => {
      registration = null;
    });
  }
  const reg = await registration;
  if (!reg.active) throw new Error('o service worker do portal não está ativo');
  return reg.active;
}

function send(worker: ServiceWorker, message: object): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    const channel = new MessageChannel();
    const timer = setTimeout(() => reject(new Error('o service worker do portal não respondeu')), ANSWER_TIMEOUT_MS);
    channel.port1.onmessage = (e: MessageEvent) => {
      clearTimeout(timer);
      if ((e.data as { ok?: boolean } | null)?.ok) resolve();
      else reject(new Error('o service worker do portal recusou o pedido'));
    };
    worker.postMessage(message, [channel.port2]);
  });
}

/**
 * A header value as the bytes that go on the wire: its UTF-8 encoding, one character per byte
 * (a browser's headers hold bytes only; the phones' web views send UTF-8 the same way). An
 * ASCII value is unchanged.
 */
export function headerBytes(value: string): string {
  return unescape(encodeURIComponent(value));
}

/** Has the worker add `headers` to the frame's request for `url` and to its sign-in redirects. */
export async function armPortalSignIn(url: string, headers: Readonly<Record<string, string>>): Promise<void> {
  const bytes: Record<string, string> = {};
  for (const [k, v] of Object.entries(headers)) bytes[k] = headerBytes(v);
  await send(await activeWorker(), { type: 'portal-arm', url, headers: bytes });
}

/** Drops the fields the worker holds. */
export async function disarmPortalSignIn(): Promise<void> {
  if (!registration) return;
  try {
    await send(await activeWorker(), { type: 'portal-disarm' });
  } catch (e) {
    console.log('portal sign-in worker: ', String(e));
  }
}

// The session's end (sign-out, the 401 wipe, a new sign-in) drops whatever the worker still holds.
onSessaoPortalEncerrada(() => void disarmPortalSignIn());
