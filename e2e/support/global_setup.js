/*
 * Builds the web export into a folder of this run's own (so parallel runs never share one),
 * unless E2E_SKIP_EXPORT=1 reuses dist/. Each test file then starts its own local school
 * server (e2e/support/school_server_per_file.ts), so files running side by side never see
 * each other's resets, faults or request logs.
 */
const { execFileSync } = require('node:child_process');
const path = require('node:path');
const fs = require('node:fs');

const root = path.resolve(__dirname, '../..');

module.exports = async function globalSetup() {
  // E2E_SKIP_EXPORT=1 reuses an export: E2E_WEB_ROOT's when given, else dist/.
  let webRoot = process.env.E2E_WEB_ROOT || path.join(root, 'dist');
  const reuse = process.env.E2E_SKIP_EXPORT === '1' && fs.existsSync(path.join(webRoot, 'index.html'));
  if (!reuse) {
    webRoot = path.join(root, 'e2e/.out', `web-${process.pid}`);
    fs.rmSync(webRoot, { recursive: true, force: true });
    execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', path.relative(root, webRoot)], {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    });
    globalThis.__E2E_WEB_ROOT_OWNED__ = webRoot;
  }
  process.env.E2E_WEB_ROOT = webRoot;
};
