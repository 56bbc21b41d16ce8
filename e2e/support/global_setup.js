/* Builds the web export once (unless E2E_SKIP_EXPORT=1) and starts the local school server. */
const { execFileSync } = require('node:child_process');
const path = require('node:path');
const fs = require('node:fs');

const root = path.resolve(__dirname, '../..');

module.exports = async function globalSetup() {
  const dist = path.join(root, 'dist');
  if (process.env.E2E_SKIP_EXPORT !== '1' || !fs.existsSync(path.join(dist, 'index.html'))) {
    execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    });
  }
  const { start } = require(path.join(root, 'tools/school-server/server.js'));
  const server = await start({ port: 0, webRoot: dist });
  globalThis.__SCHOOL_SERVER__ = server;
  process.env.E2E_BASE_URL = server.url;
};
