/*
 * Drives the browser saver with a fake `XMLHttpRequest` and a minimal page. A test sets `reply`
 * and calls `saving`, which starts the save and runs the fake timers; the fake request answers
 * from one of those timers. The outcome is then read from the settled result, the URLs in
 * `requested` and the link clicks in `clicked`.
 */
import { createFileSaver } from './file_saver.web';
import { DownloadTransportError } from './file_saver_types';

/**
 * A null total stands for a reply without a known length; `networkError` takes precedence over
 * status and events.
 */
type Reply = { status: number; events?: [number, number | null][]; networkError?: boolean };
let reply: Reply;
let requested: string[];

class FakeXhr {
  status = 0;
  response: Blob | null = null;
  responseType = '';
  onprogress?: (e: { loaded: number; total: number; lengthComputable: boolean }) => void;
  onload?: () => void;
  onerror?: () => void;
  ontimeout?: () => void;
  private url = '';
  open(_method: string, url: string) {
    this.url = url;
  }
  send() {
    requested.push(this.url);
    setTimeout(() => {
      // A dropped connection ends in `onerror` alone; `onload` does not follow.
      if (reply.networkError) return this.onerror?.();
      for (const [loaded, total] of reply.events ?? []) {
        // For `[7, null]` the event says the length is not computable, and the saver turns that
        // into a progress call of (7, -1).
        this.onprogress?.({ loaded, total: total ?? 0, lengthComputable: total !== null });
      }
      this.status = reply.status;
      this.response = {} as Blob;
      this.onload?.();
    }, 0);
  }
}

let clicked: { href: string; download: string }[];

/** Just enough of the page for the browser download: an anchor that records its click. */
function fakePage() {
  const g = globalThis as unknown as Record<string, unknown>;
  g.document = {
    createElement: () => {
      const link = {
        href: '',
        download: '',
        rel: '',
        style: {} as Record<string, string>,
        // Reads the link's fields at the moment of the click, so an address or name assigned later
        // would be missed.
        click: () => clicked.push({ href: link.href, download: link.download }),
        remove: () => {},
      };
      return link;
    },
    body: { appendChild: () => {} },
  };
  const url = g.URL as { createObjectURL?: unknown; revokeObjectURL?: unknown };
  url.createObjectURL = () => 'blob:1';
  url.revokeObjectURL = () => {};
}

beforeEach(() => {
  requested = [];
  clicked = [];
  (globalThis as unknown as { XMLHttpRequest: unknown }).XMLHttpRequest = FakeXhr;
  fakePage();
  jest.useFakeTimers();
});

/** Runs a save to its end, the fake reply's timers and the link's clean-up included. */
async function saving(url: string, name: string, progress: jest.Mock) {
  // Both outcomes become plain values before the timers run, so a rejection that happens meanwhile
  // already has a handler.
  const outcome = createFileSaver()
    .save(url, name, progress)
    .then(
      (path) => ({ path }),
      (error: unknown) => ({ error }),
    );
  // This also passes the 60 seconds `downloadBlob` waits before revoking the blob's address,
  // without real waiting.
  await jest.runAllTimersAsync();
  return outcome;
}

afterEach(() => {
  jest.useRealTimers();
  delete (globalThis as unknown as Record<string, unknown>).document;
});

describe('browser download', () => {
  test('hands the fetched file to the browser under its name, with progress', async () => {
    reply = { status: 200, events: [[5, 10], [7, null]] };
    const progress = jest.fn();
    expect(await saving('/files/lista.pdf', 'lista.pdf', progress)).toEqual({ path: 'Download/lista.pdf' });
    expect(requested).toEqual(['/files/lista.pdf']);
    expect(clicked).toEqual([{ href: 'blob:1', download: 'lista.pdf' }]);
    expect(progress.mock.calls).toEqual([
      [5, 10],
      [7, -1],
    ]);
  });

  test.each<[string, Reply]>([
    ['a 404', { status: 404 }],
    ['a dropped connection', { status: 0, networkError: true }],
  ])('%s is a transport error and nothing is saved', async (_label, r) => {
    reply = r;
    const outcome = (await saving('/files/x.pdf', 'x.pdf', jest.fn())) as { error?: unknown };
    expect(outcome.error).toBeInstanceOf(DownloadTransportError);
    expect(clicked).toEqual([]);
  });
});
