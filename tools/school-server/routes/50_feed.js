/*
 * Feed endpoints: GET /api/v2/feed (query codFeed, page = posts to skip, pageSize) and
 * POST /api/v2/feedcurtida with the JSON body {codFeed, codUsuario}, which toggles the signed-in
 * user's like of the post. Both need the bearer token. The posts' images and attachments are
 * served under /api/v2/feed/imagem/<cod>.png and /api/v2/feed/anexo/<cod>.txt.
 *
 * Fixture: feed.json ("posts", newest first; "{base}" in a text becomes this server's address).
 * The hostile switch (/__admin/hostile {feed: kind}) puts a post with that hostile message
 * (hostile.js) first in the list, code 990 "Publicação extensa".
 *
 * Per-test state (`app.data('feed', ...)`, reset with /__admin/reset): `liked` (login -> codes
 * the user has liked; a post's count is its fixture count plus the likes given here, minus the
 * fixture's own mark when it was taken back).
 */
const { sendJson } = require('../lib');
const { hostileMessage } = require('../hostile');
const { solidPng } = require('../pictures');

function feedData(app) {
  return app.data('feed', () => ({ posts: app.fixture('feed').posts, liked: {} }));
}

const HOSTILE_COD = 990;

/** The posts as served now: the fixture's, after the hostile post while its switch is on. */
function postsOf(app) {
  const posts = feedData(app).posts;
  const kind = app.state.hostile.feed;
  if (!kind) return posts;
  const mensagem = hostileMessage(kind);
  return [
    {
      ...posts[0],
      CodFeed: HOSTILE_COD,
      Titulo: 'Publicação extensa',
      Mensagem: 'Publicação extensa.',
      MensagemHTML: mensagem,
      Imagem: '',
      VideoURL: '',
      TipoVideo: '',
      TituloAnexo: '',
      Anexo: '',
      Curtidas: 0,
      Curtiu: false,
    },
    ...posts.filter((p) => p.CodFeed !== HOSTILE_COD),
  ];
}

/** A whole number in decimal digits, or null. */
function wholeNumber(text) {
  return typeof text === 'string' && /^\d{1,9}$/.test(text) ? Number(text) : null;
}

function withBase(value, base) {
  return typeof value === 'string' ? value.split('{base}').join(base) : value;
}

/** The post as the user sees it: addresses on this server, the user's own like applied. */
function present(post, liked, base) {
  const out = {};
  for (const [k, v] of Object.entries(post)) out[k] = withBase(v, base);
  const mine = liked.has(post.CodFeed);
  if (mine !== post.Curtiu) {
    out.Curtiu = mine;
    out.Curtidas = Math.max(0, post.Curtidas + (mine ? 1 : -1));
  }
  return out;
}

function likedOf(app, login) {
  const data = feedData(app);
  if (!data.liked[login]) data.liked[login] = new Set(data.posts.filter((p) => p.Curtiu).map((p) => p.CodFeed));
  return data.liked[login];
}

/** A 320 by 180 picture in one colour picked from the code. */
function postPng(cod) {
  const w = 320;
  const h = 180;
  const colour = [40 + ((cod * 53) % 180), 60 + ((cod * 97) % 160), 90 + ((cod * 31) % 140)];
  return solidPng(w, h, colour);
}

/** Shared with the notice endpoints, whose pictures are made the same way. */
exports.postPng = postPng;

exports.register = (app) => {
  app.get('/api/v2/feed', (req, res) => {
    const login = app.requireAuth(req, res);
    if (login === null) return;
    const codFeed = wholeNumber(req.query.codFeed);
    const page = wholeNumber(req.query.page);
    const pageSize = wholeNumber(req.query.pageSize);
    if (codFeed === null || page === null || pageSize === null || pageSize < 1) {
      return sendJson(res, 400, { Message: 'Parâmetros codFeed, page e pageSize obrigatórios (números inteiros).' });
    }
    const base = `http://${req.headers.host}`;
    const liked = likedOf(app, login);
    const all = postsOf(app).filter((p) => codFeed === 0 || p.CodFeed === codFeed);
    sendJson(res, 200, all.slice(page, page + pageSize).map((p) => present(p, liked, base)));
  });

  app.post('/api/v2/feedcurtida', (req, res) => {
    const login = app.requireAuth(req, res);
    if (login === null) return;
    const body = req.body;
    const ok =
      body && typeof body === 'object' && Number.isInteger(body.codFeed) && Number.isInteger(body.codUsuario);
    if (!ok) return sendJson(res, 400, { Message: 'Corpo inválido: esperado {codFeed, codUsuario}.' });
    if (!postsOf(app).some((p) => p.CodFeed === body.codFeed)) {
      return sendJson(res, 404, { Message: 'Feed não encontrado.' });
    }
    const liked = likedOf(app, login);
    if (liked.has(body.codFeed)) liked.delete(body.codFeed);
    else liked.add(body.codFeed);
    sendJson(res, 200, true);
  });

  app.get(/^\/api\/v2\/feed\/imagem\/(\d{1,9})\.png$/, (req, res) => {
    res.writeHead(200, { 'Content-Type': 'image/png', 'Cache-Control': 'max-age=3600' });
    res.end(postPng(Number(req.params[0])));
  });

  app.get(/^\/api\/v2\/feed\/anexo\/(\d{1,9})\.txt$/, (req, res) => {
    const post = feedData(app).posts.find((p) => p.CodFeed === Number(req.params[0]));
    if (!post || !post.Anexo) return sendJson(res, 404, { Message: 'Anexo não encontrado.' });
    res.writeHead(200, {
      'Content-Type': 'text/plain; charset=utf-8',
      'Content-Disposition': `attachment; filename="comunicado-${post.CodFeed}.txt"`,
    });
    res.end(`${post.Titulo}\n\n${post.Mensagem}\n`);
  });
};
