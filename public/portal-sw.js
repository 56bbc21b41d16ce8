/*
 * The app's service worker for the web portal shown in a frame of the app's own origin.
 *
 * A browser frame cannot set request headers, so the app page hands this worker the portal's
 * sign-in header fields at the moment it opens the portal. The worker adds them to exactly two
 * kinds of request, and to nothing else:
 *   - the frame's first request (the address the app armed it for), once;
 *   - the sign-in redirects (a path with "/login/redirect/") that the server answers that first
 *     request with, hop after hop: a chain ends at the first navigation that is not one, so a
 *     frame nested in a portal page, a later page or an API path never gets them.
 * A value comes as text whose characters are bytes (the app sends UTF-8 that way); a value no
 * header can carry makes the request fail instead of going without the fields.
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

function isSignInRedirect(pathname) {
  const lower = pathname.toLowerCase();
  return lower.indexOf('/login/redirect/') >= 0 || /\/login\/redirect$/.test(lower);
}

/** Byte text only, and no control character but the tab. */
function isHeaderValue(value) {
  return !/[^\t\x20-\x7e\x80-\xff]/.test(value);
}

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
    armed = { url: data.url, headers: headers, until: Date.now() + ARMED_FOR_MS, chain: false };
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
  const redirect = !first && armed.chain && isSignInRedirect(url.pathname);
  if (!first && !redirect) {
    armed.chain = false;
    return;
  }
  if (first) armed.url = null;
  const fields = armed.headers;
  const state = armed;
  state.chain = false;

  const headers = new Headers();
  let sendable = /^\/api(\/|$)/i.test(url.pathname) === false;
  try {
    request.headers.forEach(function (value, key) {
      headers.set(key, value);
    });
    Object.keys(fields).forEach(function (k) {
      if (!isHeaderValue(fields[k])) throw new TypeError('campo ' + k);
      headers.set(k, fields[k]);
    });
  } catch {
    sendable = false;
  }
  // Never the portal's sign-in address without its fields: the frame shows a failed load.
  if (!sendable) {
    event.respondWith(Response.error());
    return;
  }
  event.respondWith(
    fetch(request.url, {
      method: 'GET',
      headers: headers,
      credentials: 'same-origin',
      redirect: 'manual',
      cache: 'no-store',
    }).then(
      function (response) {
        // A redirect continues the sign-in: its next hop may get the fields too.
        if (response.type === 'opaqueredirect' && armed === state) state.chain = true;
        return response;
      },
      function () {
        return Response.error();
      },
    ),
  );
});
