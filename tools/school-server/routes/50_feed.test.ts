/**
 * The feed endpoints of the local school server, read through the app's own feed data sources:
 * paging by offset, lookup by code, the like toggle, the bearer check and the posts' files.
 */
import http from 'node:http';

import { ServerFailure } from '../../../src/app/core/usecase/errors/failure';
import { FeedCurtidaDatasource } from '../../../src/app/modules/feed/data/datasources/feed_curtida_datasource';
import { FeedDatasource } from '../../../src/app/modules/feed/data/datasources/feed_datasource';
import { FeedCurtidaModel } from '../../../src/app/modules/feed/data/models/feed_curtida_model';
import { ParamsFeedEntity } from '../../../src/app/modules/feed/domain/entities/params_feed_entity';
import { admin, startSchoolServer, type SchoolServer } from '../../../src/test-support/school_server';
import { SchoolServerClient } from '../../../src/test-support/school_server_client';

/**
 * One server runs for the whole file, and the client is rebuilt before each test, so a token
 * blanked or a like given in one test does not reach the next. Tests read posts through the data
 * source, change server state through likes or the admin switches, then read again to see the
 * effect. Whenever the server is reset, a token is issued afterwards and given to the client
 * before the next read.
 */
let server: SchoolServer;
let client: SchoolServerClient;

beforeAll(async () => {
  server = await startSchoolServer();
});

afterAll(async () => {
  await server.close();
});

/**
 * Fetches a file directly, without the app's client and without a token, which the image and
 * attachment routes do not ask for. The path must start with a slash because it is appended to the
 * server's address.
 */
function get(path: string): Promise<{ status: number; type: string }> {
  return new Promise((resolve, reject) => {
    http
      .get(server.url + path, (res) => {
        // Node emits 'end' only once the body has been consumed; without this drain the promise
        // would never resolve.
        res.resume();
        res.on('end', () => resolve({ status: res.statusCode ?? 0, type: String(res.headers['content-type']) }));
      })
      .on('error', reject);
  });
}

beforeEach(async () => {
  await admin(server, 'POST', '/__admin/reset');
  client = new SchoolServerClient(server.url);
  client.token = server.app.issueToken('12345');
});

test('pages of 3 by offset reach every post, then an empty page', async () => {
  const feed = new FeedDatasource(client);
  const seen: number[] = [];
  // `page` counts posts to skip, so it grows by the page size: 0, 3, 6, 9. With 12 posts the
  // request at 12 slices past the end and gets the empty array that ends the loop.
  for (let page = 0; ; page += 3) {
    const posts = await feed.buscaFeeds(new ParamsFeedEntity(0, page, 3));
    if (posts.length === 0) break;
    expect(posts.length).toBeLessThanOrEqual(3);
    seen.push(...posts.map((p) => p.codFeed));
  }
  // The minimum keeps an empty first page from passing, and the set comparison catches a post
  // served twice by overlapping pages.
  expect(seen.length).toBeGreaterThanOrEqual(12);
  expect(new Set(seen).size).toBe(seen.length);
});

test('some posts carry an image, a video and an attachment on this server', async () => {
  const posts = await new FeedDatasource(client).buscaFeeds(new ParamsFeedEntity(0, 0, 50));
  const withImage = posts.find((p) => p.imagem !== '')!;
  const withAnexo = posts.find((p) => p.anexo !== '')!;
  expect(posts.some((p) => p.videoURL !== '')).toBe(true);
  // The server builds this prefix from the request's Host header, so cutting it off leaves the
  // path that `get` expects.
  expect(withImage.imagem.startsWith(server.url)).toBe(true);
  expect(await get(withImage.imagem.slice(server.url.length))).toEqual({ status: 200, type: 'image/png' });
  expect((await get(withAnexo.anexo.slice(server.url.length))).status).toBe(200);
});

test('a lookup by code gives that post, an unknown code nothing', async () => {
  const feed = new FeedDatasource(client);
  const [first] = await feed.buscaFeeds(new ParamsFeedEntity(0, 0, 1));
  const found = await feed.buscaFeeds(new ParamsFeedEntity(first.codFeed, 0, 10));
  expect(found.map((p) => p.codFeed)).toEqual([first.codFeed]);
  // 999999 is within the nine digits the server accepts, so it is a valid query with no match, not
  // a 400.
  expect(await feed.buscaFeeds(new ParamsFeedEntity(999999, 0, 10))).toEqual([]);
});

test('a like toggles the post for this user', async () => {
  const feed = new FeedDatasource(client);
  const likes = new FeedCurtidaDatasource(client);
  const [before] = await feed.buscaFeeds(new ParamsFeedEntity(0, 0, 1));
  expect(await likes.curtirFeed(new FeedCurtidaModel(before.codFeed, 0))).toBe(true);
  const [after] = await feed.buscaFeeds(new ParamsFeedEntity(before.codFeed, 0, 10));
  // A post at 5 likes goes to 6 if the user had not liked it, or to 4 if the fixture already marks
  // it as liked.
  expect([after.curtidas, after.curtiu]).toEqual([before.curtidas + (before.curtiu ? -1 : 1), !before.curtiu]);
  await likes.curtirFeed(new FeedCurtidaModel(before.codFeed, 0));
  const [again] = await feed.buscaFeeds(new ParamsFeedEntity(before.codFeed, 0, 10));
  expect([again.curtidas, again.curtiu]).toEqual([before.curtidas, before.curtiu]);
});

// The table is built before any hook has run, when `client` is still unset, so each row holds
// functions that read it later.
test.each([
  ['without a token', () => (client.token = ''), () => new FeedDatasource(client).buscaFeeds(new ParamsFeedEntity(0, 0, 3)), 401],
  ['a like of an unknown post', () => undefined, () => new FeedCurtidaDatasource(client).curtirFeed(new FeedCurtidaModel(999999, 0)), 404],
])('%s is refused', async (_c, prepare, run, status) => {
  prepare();
  // If the call succeeded, `error` would hold its result and the instance check below would fail.
  const error = await run().catch((e: unknown) => e);
  expect(error).toBeInstanceOf(ServerFailure);
  expect((error as ServerFailure).statusCode).toBe(status);
});

describe('the hostile-message switch', () => {
  const first = async () => (await new FeedDatasource(client).buscaFeeds(new ParamsFeedEntity(0, 0, 1)))[0];

  test('is off by default and after a reset; on, a post with that message comes first', async () => {
    expect((await first()).codFeed).not.toBe(990);
    await admin(server, 'POST', '/__admin/hostile', { feed: 'divs-40' });
    const post = await first();
    expect(post.codFeed).toBe(990);
    expect(post.mensagemHTML.startsWith('<div>'.repeat(40))).toBe(true);
    await admin(server, 'POST', '/__admin/reset');
    client.token = server.app.issueToken('12345');
    expect((await first()).codFeed).not.toBe(990);
  });

  test('an unknown kind is refused and changes nothing', async () => {
    // The list is read again after the refusal because any stored kind would put post 990 first.
    await expect(admin(server, 'POST', '/__admin/hostile', { feed: 'enorme' })).rejects.toThrow(/400/);
    expect((await first()).codFeed).not.toBe(990);
  });
});
