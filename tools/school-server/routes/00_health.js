/* Liveness probe used by the test harness. */
const { sendJson } = require('../lib');

exports.register = (app) => {
  app.get('/api/__health', (req, res) => sendJson(res, 200, { ok: true }));
};
