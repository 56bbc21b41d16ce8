#!/usr/bin/env node
/*
 * Local school server: speaks the school API's wire format with fixture data, serves the
 * exported web build from the same origin, and offers admin switches for faults.
 * Test and demo tooling only; binds to 127.0.0.1.
 *
 * Endpoint modules live in ./routes/*.js and export `register(app)`; see ./lib.js.
 */
const http = require('node:http');
const path = require('node:path');
const fs = require('node:fs');
const { createApp } = require('./lib');

function loadRoutes(app) {
  const dir = path.join(__dirname, 'routes');
  for (const file of fs.readdirSync(dir).sort()) {
    if (file.endsWith('.js')) require(path.join(dir, file)).register(app);
  }
}

function start({ port = Number(process.env.PORT || 8080), host = '127.0.0.1', webRoot } = {}) {
  const app = createApp({ webRoot: webRoot ?? path.resolve(__dirname, '../../dist') });
  loadRoutes(app);
  const server = http.createServer((req, res) => app.handle(req, res));
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const address = server.address();
      const url = `http://${host}:${address.port}`;
      resolve({
        url,
        port: address.port,
        app,
        close: () =>
          new Promise((r) => {
            server.closeAllConnections?.();
            server.close(() => r());
          }),
      });
    });
  });
}

module.exports = { start };

if (require.main === module) {
  start().then(({ url }) => {
    console.log(`Servidor escolar local em ${url}`);
  });
}
