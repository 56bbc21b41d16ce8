/*
 * The SOBRE tab's endpoint: the school's contacts, a JSON array of { nome, conteudo, categoria }
 * objects ("telefone", "site", "email" or another category), in the order the tab shows them
 * inside each group.
 *
 * Fixture: sobre_contato.json. Per-test state (`app.data('sobre', ...)`, reset with
 * /__admin/reset, replaceable with /__admin/data {key: 'sobre', value: {contatos: [...]}}):
 * `contatos`, the list served.
 */
const { sendJson } = require('../lib');

function sobreData(app) {
  return app.data('sobre', () => ({ contatos: app.fixture('sobre_contato') }));
}

exports.register = (app) => {
  app.get('/api/principal/contatoinstituicao', (req, res) => {
    if (app.requireAuth(req, res) === null) return;
    sendJson(res, 200, sobreData(app).contatos);
  });
};
