import { AppConfig } from '../../../values/app_config';

/** Whether the network can reach the internet at all: true when `host` can be resolved/reached. */
export type HostLookup = (host: string) => Promise<boolean>;

/** The well-known public host asked when the school's server does not answer. */
export const PUBLIC_HOST = 'www.google.com';

const LOOKUP_TIMEOUT_MS = 5000;

/**
 * The app has no name-lookup API of its own on phones or in the browser, so the lookup is a
 * bodyless HEAD request to the host's root with a short time-out: it succeeds exactly when the
 * name resolves and the host answers. Nothing of the app's is sent (no headers, no cookies).
 */
export const lookupHost: HostLookup = async (host) => {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), LOOKUP_TIMEOUT_MS);
  try {
    const url = host === PUBLIC_HOST ? AppConfig.connectivityProbeUrl : `https://${host}/`;
    await fetch(url, {
      method: 'HEAD',
      mode: 'no-cors',
      credentials: 'omit',
      cache: 'no-store',
      signal: controller.signal,
    });
    return true;
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
};
