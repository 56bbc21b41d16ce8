/*
 * Drives a real feed controller, with its real use cases, repositories, datasources and URL
 * opener, over a fake HTTP client, fake navigation and a fake dialog. A test builds a fresh set,
 * scripts replies by path before the call that consumes them, runs controller methods, then checks
 * the public state together with the calls the fakes recorded. Timing cases hold a reply back
 * through a stored resolver, so that state can be read while a request is pending.
 */
import { Linking } from 'react-native';

import { ClientHttpResponse } from '@core/data/client_http/client_http_response';
import { ServerFailure } from '@core/usecase/errors/failure';
import { NavegateUrlController } from '@core/utils/navegate_url/navegate_url_controller';
import { FakeClientHttp, type FakeHttpCall } from '../../../../test-support/fake_client_http';
import type { FakeCustomDialog } from '../../../../test-support/fake_custom_dialog';
import { FakeNavigation } from '../../../../test-support/fake_navigation';
import { buildPrincipalController } from '../../../../test-support/principal_controller_harness';
import { FeedCurtidaDatasource } from '../data/datasources/feed_curtida_datasource';
import { FeedDatasource } from '../data/datasources/feed_datasource';
import { FeedRepositoryImpl } from '../data/repositories/feed_repository_impl';
import { FeedCurtidaRepositoryImpl } from '../data/repositories/feed_curtida_repository_impl';
import { BuscaFeedsUsecase } from '../domain/usecase/busca_feeds_usecase';
import { CurtirFeedUsecase } from '../domain/usecase/curtir_feed_usecase';
import { FeedController } from './feed_controller';

/**
 * Builds a post with the server's raw JSON keys, so replies go through the real parsing. The
 * spread comes last, so a test's own fields win. Later expectations of 11 likes after one toggle
 * and 10 after two rest on the default of 10, not yet liked.
 */
function post(codFeed: number, over: Record<string, unknown> = {}) {
  return { CodFeed: codFeed, Titulo: `Post ${codFeed}`, Data: '2026-03-10T08:30:00', Curtidas: 10, Curtiu: false, ...over };
}

function posts(...cods: number[]) {
  return cods.map((c) => post(c));
}

type Harness = { controller: FeedController; http: FakeClientHttp; dialog: FakeCustomDialog; navigation: FakeNavigation; opener: NavegateUrlController };

/**
 * The controller and the URL opener share one navigation fake, so a detail page opened by the
 * first and a viewer opened by the second land in the same record. onInit is not called here: the
 * controller starts in loading with no request sent.
 */
function build(): Harness {
  const http = new FakeClientHttp();
  const principal = buildPrincipalController();
  const navigation = new FakeNavigation();
  const opener = new NavegateUrlController(navigation);
  const controller = new FeedController(
    new BuscaFeedsUsecase(new FeedRepositoryImpl(new FeedDatasource(http))),
    new CurtirFeedUsecase(new FeedCurtidaRepositoryImpl(new FeedCurtidaDatasource(http))),
    principal.dialog,
    navigation,
    opener,
  );
  return { controller, http, dialog: principal.dialog, navigation, opener };
}

const feedQueries = (http: FakeClientHttp) =>
  http.callsTo('/api/v2/feed').map((c: FakeHttpCall) => c.queryParameters);

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

describe('paging and refresh', () => {
  // loadMore takes its offset from the number of posts held: 3 after the first page, 6 after the
  // second, 8 after the short third one. A page of two, though below the page size, does not end
  // the feed; an empty reply does.
  test('pages of 3, 3, 2 then an empty one ask for offsets 0, 3, 6, 8 and end the feed', async () => {
    const { controller, http } = build();
    http.onGet('/api/v2/feed').replyOnce(200, posts(1, 2, 3)).replyOnce(200, posts(4, 5, 6)).replyOnce(200, posts(7, 8)).replyOnce(200, []);
    expect(controller.status.kind).toBe('loading');
    await controller.carregaListaFeeds();
    await controller.loadMore();
    await controller.loadMore();
    await controller.loadMore();
    expect(feedQueries(http)).toEqual([0, 3, 6, 8].map((page) => ({ codFeed: 0, page, pageSize: 3 })));
    expect(controller.feeds.map((f) => f.codFeed)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    expect(controller.value).toBe(controller.feeds);
    expect(controller.isLastPage).toBe(true);
    expect(controller.isLoadingMore).toBe(false);
    expect(controller.status.kind).toBe('success');
  });

  test('after the empty page a further loadMore asks nothing, even for the same offset', async () => {
    const { controller, http } = build();
    http.onGet('/api/v2/feed').replyOnce(200, posts(1, 2)).replyOnce(200, []);
    await controller.carregaListaFeeds();
    // This call gets the empty reply and sets isLastPage. The two after it would compute offset 2
    // again, but return at the guard before raising isLoadingMore.
    await controller.loadMore();
    await controller.loadMore();
    await controller.loadMore();
    expect(feedQueries(http).map((q) => q?.page)).toEqual([0, 2]);
    expect(controller.isLoadingMore).toBe(false);
  });

  test('onInit loads the first page; an empty first reply is success with no posts', async () => {
    const { controller, http } = build();
    http.onGet('/api/v2/feed').reply(200, []);
    controller.onInit();
    // onInit does not return the load's promise, so a timer turn is awaited to let the pending
    // promise callbacks run before the state is read.
    await new Promise((r) => setTimeout(r, 0));
    expect(controller.status.kind).toBe('success');
    expect(controller.value).toEqual([]);
    expect(controller.isLastPage).toBe(true);
  });

  test('a failed further page shows the failure; the retry restarts from 0 and replaces the list', async () => {
    const { controller, http } = build();
    http.onGet('/api/v2/feed')
      .replyOnce(200, posts(1, 2, 3))
      .failOnce(new ServerFailure({ message: 'Tempo esgotado' }))
      .replyOnce(200, posts(9));
    await controller.carregaListaFeeds();
    // The error status is set with an empty list while feeds keeps the three posts already loaded,
    // so value and feeds differ after this call. The old posts are dropped later, when the refresh
    // gets its reply.
    await controller.loadMore();
    expect([controller.status.kind, controller.status.message]).toEqual(['error', 'Tempo esgotado']);
    expect(controller.value).toEqual([]);
    expect(controller.feeds).toHaveLength(3);
    expect(controller.isLoadingMore).toBe(false);

    await controller.onRefresh();
    expect(feedQueries(http)[2]).toEqual({ codFeed: 0, page: 0, pageSize: 3 });
    expect(controller.feeds.map((f) => f.codFeed)).toEqual([9]);
    expect(controller.status.kind).toBe('success');
  });

  test('a refresh after the end shows the spinner, then starts over with the end cleared', async () => {
    const { controller, http } = build();
    http.onGet('/api/v2/feed').replyOnce(200, []);
    await controller.carregaListaFeeds();
    expect(controller.isLastPage).toBe(true);
    // Assigned when the handler below runs, which holds the reply until the test calls this. The
    // request must therefore have reached the fake before answer is called.
    let answer!: () => void;
    http.onGet('/api/v2/feed').run(() => new Promise((r) => (answer = () => r(new ClientHttpResponse(posts(1), 200)))));
    const refresh = controller.onRefresh();
    // Read before any await: onRefresh sets the status and clears the end flag synchronously,
    // ahead of its request.
    expect(controller.status.kind).toBe('loading');
    expect(controller.isLastPage).toBe(false);
    answer();
    await refresh;
    expect(controller.feeds.map((f) => f.codFeed)).toEqual([1]);
  });

  // The expected texts are those describeFeedError gives for an unexpected status and an
  // unreadable body. The first case carries a valid empty list, so the status alone makes it fail;
  // in the third, a code sent as the string '1' is rejected, not converted.
  test.each([
    ['a status other than 200', 500, [], 'O servidor não atendeu o pedido. Tente novamente.'],
    ['a body that is not a list', 200, '<html>', 'O servidor enviou uma resposta que não pôde ser lida.'],
    ['a post with a wrong type', 200, [{ CodFeed: '1' }], 'O servidor enviou uma resposta que não pôde ser lida.'],
  ])('%s leaves the spinner for the failure view with a Portuguese message', async (_c, status, body, message) => {
    const { controller, http } = build();
    http.onGet('/api/v2/feed').reply(status, body);
    await controller.onRefresh();
    expect([controller.status.kind, controller.status.message]).toEqual(['error', message]);
    // An error is neither loading nor the end of the feed, so this sends another request, which
    // fails the same way and must also lower the flag.
    await controller.loadMore();
    expect(controller.isLoadingMore).toBe(false);
  });

  test('a further page that answers after a refresh began is not appended to the new list', async () => {
    const { controller, http } = build();
    http.onGet('/api/v2/feed').replyOnce(200, posts(1, 2, 3));
    await controller.carregaListaFeeds();
    let late!: () => void;
    http.onGet('/api/v2/feed').run(() => new Promise((r) => (late = () => r(new ClientHttpResponse(posts(4, 5, 6), 200)))));
    // This request is made under generation 0 and stays pending. The refresh below raises the
    // generation to 1, so the late reply is dropped; otherwise posts 4, 5 and 6 would be added
    // after the reloaded 1, 2 and 3.
    const more = controller.loadMore();
    http.onGet('/api/v2/feed').replyOnce(200, posts(1, 2, 3));
    await controller.onRefresh();
    late();
    await more;
    expect(controller.feeds.map((f) => f.codFeed)).toEqual([1, 2, 3]);
    // The stale reply skips the reset in the finally block too; the flag is false because
    // onRefresh cleared it.
    expect(controller.isLoadingMore).toBe(false);
  });
});

describe('likes', () => {
  test('toggles the list entry and the selected post after each reply, with codUsuario 0', async () => {
    const { controller, http } = build();
    http.onGet('/api/v2/feed').reply(200, [post(57, { Curtidas: 10, Curtiu: false })]);
    http.onPost('/api/v2/feedcurtida').reply(200, true);
    await controller.carregaListaFeeds();
    // The count is worked out from the post passed in, not from the reply: 10 and not liked
    // becomes 11 and liked. A liked list entry also becomes the selected post, though no detail
    // was opened.
    await controller.onCurtirFeed(controller.feeds[0]);
    expect([controller.feeds[0].curtidas, controller.feeds[0].curtiu]).toEqual([11, true]);
    expect([controller.feedSelecionado.curtidas, controller.feedSelecionado.curtiu]).toEqual([11, true]);
    // Passes the updated copy. The object liked first still says 10 and not liked, so sending it
    // again would compute 11 instead of going back to 10.
    await controller.onCurtirFeed(controller.feedSelecionado);
    expect([controller.feeds[0].curtidas, controller.feeds[0].curtiu]).toEqual([10, false]);
    expect(http.callsTo('/api/v2/feedcurtida').map((c) => c.body)).toEqual([
      { codFeed: 57, codUsuario: 0 },
      { codFeed: 57, codUsuario: 0 },
    ]);
    expect(controller.isLoading).toBe(false);
  });

  test.each([
    ['a failure', (h: FakeClientHttp) => h.onPost('/api/v2/feedcurtida').fail(new ServerFailure({ message: 'Sem conexão' })), 'Sem conexão'],
    ['an unexpected status', (h: FakeClientHttp) => h.onPost('/api/v2/feedcurtida').reply(204), 'O servidor não atendeu o pedido. Tente novamente.'],
  ])('%s keeps the count and mark, warns and lifts the overlay', async (_c, script, message) => {
    const { controller, http, dialog } = build();
    http.onGet('/api/v2/feed').reply(200, [post(1, { Curtidas: 3, Curtiu: true })]);
    script(http);
    await controller.carregaListaFeeds();
    const before = controller.feeds[0];
    const like = controller.onCurtirFeed(before);
    expect(controller.isLoading).toBe(true);
    await like;
    // Identity shows that the entry was not even copied; a success would have replaced it through
    // copyWith.
    expect(controller.feeds[0]).toBe(before);
    expect(controller.isLoading).toBe(false);
    expect(dialog.snackbars).toEqual([['showSnackbarWarning', message, 'Atenção']]);
  });

  test('a post opened by its code and not in the list: the detail takes the new count, the list stays', async () => {
    const { controller, http } = build();
    http.onGet('/api/v2/feed').replyOnce(200, posts(1)).replyOnce(200, [post(99)]);
    http.onPost('/api/v2/feedcurtida').reply(200, true);
    await controller.carregaListaFeeds();
    await controller.onSelectFeedByCod(99);
    const list = controller.feeds;
    // Post 99 has no index in the list, so the update depends on the comparison with the selected
    // post's code; without that branch the detail would keep showing 10.
    await controller.onCurtirFeed(controller.feedSelecionado);
    expect(http.callsTo('/api/v2/feedcurtida')).toHaveLength(1);
    expect([controller.feedSelecionado.codFeed, controller.feedSelecionado.curtidas, controller.feedSelecionado.curtiu]).toEqual([99, 11, true]);
    await controller.onCurtirFeed(controller.feedSelecionado);
    expect([controller.feedSelecionado.curtidas, controller.feedSelecionado.curtiu]).toEqual([10, false]);
    expect(controller.feeds.map((f) => [f.codFeed, f.curtidas])).toEqual(list.map((f) => [f.codFeed, f.curtidas]));
  });
});

describe('onSelectFeedByCod', () => {
  test('opens the first post of the reply in the detail, leaving the list alone', async () => {
    const { controller, http, navigation } = build();
    http.onGet('/api/v2/feed').reply(200, posts(42, 43));
    await controller.onSelectFeedByCod(42);
    expect(feedQueries(http)).toEqual([{ codFeed: 42, page: 0, pageSize: 10 }]);
    expect(controller.feedSelecionado.codFeed).toBe(42);
    expect(navigation.opened.map(([name]) => name)).toEqual(['/feed/detalhe']);
    // A lookup by code does not touch the page status, so with no list load made it is still the
    // initial one.
    expect(controller.status.kind).toBe('loading');
    expect(controller.feeds).toEqual([]);
  });

  // A code with no post gives a warning, while a failure or an unreadable body gives an error.
  // None of the three reaches onSelectFeed, hence no navigation.
  test.each([
    ['an empty reply', (h: FakeClientHttp) => h.onGet('/api/v2/feed').reply(200, []), ['showSnackbarWarning', 'Feed não encontrado (CodFeed: 42)', 'Atenção']],
    ['a failure', (h: FakeClientHttp) => h.onGet('/api/v2/feed').fail(new ServerFailure({ message: 'Erro 500' })), ['showSnackbarError', 'Erro 500', 'Falha']],
    ['a malformed reply', (h: FakeClientHttp) => h.onGet('/api/v2/feed').reply(200, {}), ['showSnackbarError', 'O servidor enviou uma resposta que não pôde ser lida.', 'Falha']],
  ])('%s shows a snackbar and opens nothing', async (_c, script, snackbar) => {
    const { controller, http, dialog, navigation } = build();
    script(http);
    await controller.onSelectFeedByCod(42);
    expect(dialog.snackbars).toEqual([snackbar]);
    expect(navigation.opened).toEqual([]);
  });
});

describe('onOpenUrl', () => {
  test('an image opens the viewer with the title, behind the overlay', async () => {
    const { controller, navigation } = build();
    await controller.onOpenUrl('https://escola.example/foto.jpg', { arguments: 'Festa' });
    expect(navigation.opened).toEqual([['/principal/viewer_images', { arguments: ['https://escola.example/foto.jpg', 'Festa'] }]]);
    expect(controller.isLoading).toBe(false);
  });

  describe('the URL opener decides what leaves the app, as for the notices', () => {
    let canOpen: jest.SpyInstance;
    let openURL: jest.SpyInstance;
    beforeEach(() => {
      // The device is made to accept whatever it is asked about, so the outcome rests on the
      // opener's own choice.
      canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
      openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    });
    afterEach(() => {
      canOpen.mockRestore();
      openURL.mockRestore();
    });

    test.each([
      ['mailto:secretaria@escola.example?subject=Festa'],
      ['tel:+5511999990000'],
      ['https://escola.example/feed/112'],
      ['sms:+5511999990000'],
      ['intent://x'],
    ])(
      '%s in a post is handed to the device',
      async (url) => {
        const { controller, navigation } = build();
        await controller.onOpenUrl(url);
        expect(openURL.mock.calls).toEqual([[url]]);
        expect(navigation.opened).toEqual([]);
        expect(controller.isLoading).toBe(false);
      },
    );

    // The cases mix upper and lower case, put a tab inside the scheme, end like a PDF or an image,
    // or set the download flag, and the outcome must be the same for them.
    test.each([
      ['javascript:alert(1)', {}],
      ['JavaScript:alert(document.cookie)//a.pdf', {}],
      ['java\tscript:alert(1)//http://a.png', {}],
      ['data:text/html,<script>alert(1)</script>', {}],
      ['data:application/pdf;base64,JVBERi0=', { isDownload: true }],
      ['file:///etc/passwd', {}],
      ['file:///sdcard/Download/boletim.pdf', { isDownload: true }],
      ['/relativo', {}],
    ])('%s never leaves the app nor reaches a viewer (%j)', async (url, opts) => {
      const { controller, navigation, dialog } = build();
      await controller.onOpenUrl(url, opts);
      expect(openURL).not.toHaveBeenCalled();
      expect(navigation.opened).toEqual([]);
      // No snackbar means the opener settled without throwing; a rejection would have shown the
      // controller's error text.
      expect(dialog.snackbars).toEqual([]);
      expect(controller.isLoading).toBe(false);
    });
  });

  test('an opener error lifts the overlay and says so', async () => {
    const { controller, opener, dialog } = build();
    // Replaces the method on the very opener the controller holds. The error's own text goes to
    // the log, while the user gets a fixed message.
    jest.spyOn(opener, 'onOpenUrl').mockRejectedValue(new Error('boom'));
    await controller.onOpenUrl('https://escola.example/anexo.zip', { isDownload: true });
    expect(controller.isLoading).toBe(false);
    expect(dialog.snackbars).toEqual([['showSnackbarError', 'Não foi possível abrir o endereço.', 'Falha']]);
  });
});
