/**
 * Deletes the web export only if global setup built it; a reused one stays.
 */
const fs = require('node:fs');

module.exports = async function globalTeardown() {
  if (globalThis.__E2E_WEB_ROOT_OWNED__) {
    fs.rmSync(globalThis.__E2E_WEB_ROOT_OWNED__, { recursive: true, force: true });
  }
};
