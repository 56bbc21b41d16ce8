import http from 'node:http';

/** The local school server as a test starts it (tools/school-server/server.js). */
export type SchoolServer = {
  url: string;
  app: {
    issueToken(login: string): string;
    get(path: string | RegExp, handler: (req: SchoolServerRequest, res: http.ServerResponse) => void): void;
    requireAuth(req: SchoolServerRequest, res: http.ServerResponse): string | null;
    state: { data: Record<string, unknown> };
  };
  close(): Promise<void>;
};

export type SchoolServerRequest = {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: http.IncomingHttpHeaders;
  body: unknown;
};

/** One request as the server's log (/__admin/requests) keeps it. */
export type RecordedRequest = {
  method: string;
  path: string;
  queryString: string;
  headers: Record<string, string>;
  body: string;
};

/** Starts a server on a free port of 127.0.0.1 (close it in afterAll). */
export function startSchoolServer(): Promise<SchoolServer> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { start } = require('../../tools/school-server/server.js') as {
    start(o: { port: number; webRoot: string }): Promise<SchoolServer>;
  };
  return start({ port: 0, webRoot: '/nonexistent' });
}

/** Calls an admin route (/__admin/...) with a JSON body and gives the decoded reply; fails on any status but 200. */
export function admin(server: SchoolServer, method: string, path: string, body?: unknown): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const payload = body === undefined ? undefined : JSON.stringify(body);
    const req = http.request(
      `${server.url}${path}`,
      { method, headers: payload ? { 'Content-Type': 'application/json' } : {} },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          if (res.statusCode !== 200) return reject(new Error(`admin ${path}: ${res.statusCode}`));
          const text = Buffer.concat(chunks).toString('utf8');
          resolve(text ? JSON.parse(text) : null);
        });
      },
    );
    req.on('error', reject);
    req.end(payload);
  });
}

/** The API requests the server received since the last reset. */
export async function recorded(server: SchoolServer): Promise<RecordedRequest[]> {
  return (await admin(server, 'GET', '/__admin/requests')) as RecordedRequest[];
}
