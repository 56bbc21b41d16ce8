import path from 'node:path';

import { admin, closeBrowser, closeContexts } from './browser';
import { checkSecrets } from './secrets';

type Running = { url: string; close: () => Promise<void> };

// One local school server per test file, on a free port of 127.0.0.1.
let server: Running | null = null;

beforeAll(async () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { start } = require(path.resolve(__dirname, '../../tools/school-server/server.js')) as {
    start: (o: { port: number; webRoot?: string }) => Promise<Running>;
  };
  server = await start({ port: 0, webRoot: process.env.E2E_WEB_ROOT });
  process.env.E2E_BASE_URL = server.url;
});

// Every test starts on a fresh server state and leaves no browser context behind.
beforeEach(async () => {
  await admin('reset');
});

afterEach(async () => {
  try {
    // No password, code, token or personal data in the console or the browser's stores.
    await checkSecrets();
  } finally {
    await closeContexts();
  }
});

afterAll(async () => {
  await closeBrowser();
  await server?.close();
  server = null;
});
