const fs = require('node:fs');

module.exports = async function globalTeardown() {
  await globalThis.__SCHOOL_SERVER__?.close();
  if (globalThis.__E2E_WEB_ROOT__) fs.rmSync(globalThis.__E2E_WEB_ROOT__, { recursive: true, force: true });
};
