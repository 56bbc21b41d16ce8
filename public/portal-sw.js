/*
 * The app's service worker for the web portal shown in a frame of the app's own origin.
 *
 * A browser frame cannot set request headers, so the app page hands this worker the portal's
 * sign-in header fields at the moment it opens the portal. The worker adds them to exactly two
 * kinds of request, and to nothing else:
 *   - the frame's first request (the address the app armed it for), once;
 *   - the sign-in redirects ("/login/redirect/") of the frame on this origin while it is armed.
 * The fields live only in this worker's memory: never in a cache, IndexedDB or storage. They are
 * dropped when the app page says so (the first portal page has loaded, or the page closed), and
 * at the latest 30 seconds after they were handed over.
 */
'use strict';

const ARMED_FOR_MS = 30000;
let armed = null;

self.addEventListener('install', function () {
  self.skipWaiting();
});

function sameAddress(a, b) {
  try {
    return new URL(a).href === new URL(b).href;
  } catch {
    return false;
  }
}

self.addEventListener('message', function (event) {
  const source = event.source;
  // Only the app page itself (a top-level window of this origin) may arm or disarm the worker.
  if (!source || source.frameType !== 'top-level') return;
  const data = event.data || {};
  const port = event.ports && event.ports[0];
  if (data.type === 'portal-arm' && typeof data.url === 'string' && data.headers && typeof data.headers === 'object') {
    const headers = {};
    Object.keys(data.headers).forEach(function (k) {
      headers[k] = String(data.headers[k]);
    });
    armed = { url: data.url, headers: headers, until: Date.now() + ARMED_FOR_MS };
    if (port) port.postMessage({ ok: true });
  } else if (data.type === 'portal-disarm') {
    armed = null;
    if (port) port.postMessage({ ok: true });
  }
});

self.addEventListener('fetch', function (event) {
  const request = event.request;
  if (!armed || request.mode !== 'navigate' || request.destination !== 'iframe') return;
  if (Date.now() > armed.until) {
    armed = null;
    return;
  }
  let url;
  try {
    url = new URL(request.url);
  } catch {
    return;
  }
  if (url.origin !== self.location.origin || request.method !== 'GET') return;
  const first = armed.url !== null && sameAddress(armed.url, request.url);
  const redirect = request.url.toLowerCase().indexOf('/login/redirect/') >= 0;
  if (!first && !redirect) return;
  if (first) armed.url = null;

  const headers = new Headers();
  request.headers.forEach(function (value, key) {
    headers.set(key, value);
  });
  Object.keys(armed.headers).forEach(function (k) {
    headers.set(k, armed.headers[k]);
  });
  event.respondWith(
    fetch(request.url, {
      method: 'GET',
      headers: headers,
      credentials: 'same-origin',
      redirect: 'manual',
      cache: 'no-store',
    }).catch(function () {
      return Response.error();
    }),
  );
});
