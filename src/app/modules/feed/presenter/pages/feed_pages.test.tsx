/*
 * Renders the feed's list page and detail route over a real controller, with HTTP and navigation
 * faked, and checks what a user sees and what a tap or scroll sets off. Before a test runs, a new
 * controller is registered in Get, where the screens and the tests both find it. Tests script the
 * replies first, then render, and wrap what changes state in act so that the screen is up to date
 * when it is read. The detail tests select a post through the controller before rendering, as the
 * route loads nothing itself.
 */
import { ClientHttpResponse } from '@core/data/client_http/client_http_response';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import React from 'react';

import { Get } from '@core/registry/registry';
import { ServerFailure } from '@core/usecase/errors/failure';
import { NavegateUrlController } from '@core/utils/navegate_url/navegate_url_controller';
import { FakeClientHttp } from '../../../../../test-support/fake_client_http';
import { FakeNavigation } from '../../../../../test-support/fake_navigation';
import { buildPrincipalController } from '../../../../../test-support/principal_controller_harness';
import { preloadIconFonts, renderWithProviders } from '../../../../../test-support/render_with_providers';
import { inksUnder, unreadableInks } from '../../../../../test-support/contrast';
import { AppTheme } from '@core/values/app_theme';
import { FeedCurtidaDatasource } from '../../data/datasources/feed_curtida_datasource';
import { FeedDatasource } from '../../data/datasources/feed_datasource';
import { FeedCurtidaRepositoryImpl } from '../../data/repositories/feed_curtida_repository_impl';
import { FeedRepositoryImpl } from '../../data/repositories/feed_repository_impl';
import { BuscaFeedsUsecase } from '../../domain/usecase/busca_feeds_usecase';
import { CurtirFeedUsecase } from '../../domain/usecase/curtir_feed_usecase';
import { FeedController } from '../feed_controller';
import { FEED_EMPTY_TITLE, FEED_LOAD_FAILURE_TITLE, FeedPage } from './feed/feed_page';
import { FeedDetalheRoute } from './feed_detalhe/feed_detalhe_route';

/**
 * A post with every optional part filled in; tests blank out what they don't want. The link,
 * image, video and attachment have different addresses, so a recorded call tells which one was
 * tapped. One like, not yet liked, becomes 2 after a toggle.
 */
const POST = {
  CodFeed: 7,
  Titulo: 'Festa junina',
  Data: '2026-06-20T18:00:00',
  MensagemHTML: '<p>Venha para a <a href="https://escola.example/festa">festa</a>!</p><p>Traga um prato.</p>',
  Imagem: 'https://escola.example/festa.jpg',
  VideoURL: 'https://www.youtube.com/watch?v=abc',
  TituloAnexo: 'Programação',
  Anexo: 'https://escola.example/programacao.zip',
  Curtidas: 1,
  Curtiu: false,
};

let http: FakeClientHttp;
let navigation: FakeNavigation;
let opener: NavegateUrlController;
let log: jest.SpyInstance;

beforeAll(preloadIconFonts);

beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  http = new FakeClientHttp();
  navigation = new FakeNavigation();
  opener = new NavegateUrlController(navigation);
  const principal = buildPrincipalController();
  // The controller gets the same opener and HTTP fake that the tests hold in the variables above,
  // so a spy or a script set in a test takes effect on the rendered screen.
  Get.lazyPut(
    FeedController,
    () =>
      new FeedController(
        new BuscaFeedsUsecase(new FeedRepositoryImpl(new FeedDatasource(http))),
        new CurtirFeedUsecase(new FeedCurtidaRepositoryImpl(new FeedCurtidaDatasource(http))),
        principal.dialog,
        navigation,
        opener,
      ),
  );
});

afterEach(() => {
  // Without this the next test could find the previous controller, with its posts and its old
  // fakes.
  Get.reset();
  log.mockRestore();
});

describe('FeedPage', () => {
  test('shows the spinner, then one card per post with its preview, date and likes', async () => {
    // Holds the reply back so that the spinner can be seen first; the handler assigns it when the
    // page's request arrives.
    let answer!: () => void;
    http.onGet('/api/v2/feed').run(
      () => new Promise((r) => (answer = () => r(new ClientHttpResponse([POST, { ...POST, CodFeed: 8, Titulo: 'Reunião', Imagem: '', VideoURL: '' }], 200)))),
    );
    renderWithProviders(<FeedPage />);
    expect(screen.getByText('Feed')).toBeTruthy();
    expect(screen.getByTestId('feed-loading')).toBeTruthy();
    await act(async () => answer());
    expect(await screen.findByText('Festa junina')).toBeTruthy();
    expect(screen.getByText('Reunião')).toBeTruthy();
    expect(screen.getAllByText('20/06/2026')).toHaveLength(2);
    expect(screen.getAllByText('1 Curtidas')).toHaveLength(2);
    expect(screen.getAllByText('Leia mais...')).toHaveLength(2);
    expect((await screen.findAllByText('festa'))[0]).toBeTruthy();
    // Just the first post has a video, while the date, likes and preview link appear on both
    // cards. The attachment title is left to the detail page.
    expect(screen.getAllByTestId('feed-video')).toHaveLength(1);
    expect(screen.queryByText('Programação')).toBeNull();
  });

  test('a tap on a card opens the detail; a tap on its like button likes it', async () => {
    http.onGet('/api/v2/feed').reply(200, [POST]);
    http.onPost('/api/v2/feedcurtida').reply(200, true);
    renderWithProviders(<FeedPage />);
    // Anywhere on the card, or its own button "Leia mais...".
    fireEvent.press(await screen.findByTestId('feed-card-area'));
    fireEvent.press(screen.getByRole('button', { name: /^Leia mais\.\.\./ }));
    expect(navigation.opened.map(([n]) => n)).toEqual(['/feed/detalhe', '/feed/detalhe']);
    await act(async () => fireEvent.press(screen.getByTestId('feed-curtir')));
    expect(await screen.findByText('2 Curtidas')).toBeTruthy();
  });

  test('in the list a tap on a link or the image of a card opens nothing', async () => {
    http.onGet('/api/v2/feed').reply(200, [POST]);
    const open = jest.spyOn(opener, 'onOpenUrl');
    renderWithProviders(<FeedPage />);
    // In a card the message and the image are a preview. Both records are checked because a tap
    // could go wrong in two ways: by opening the detail or by calling the URL opener.
    fireEvent.press(await screen.findByText('festa'));
    fireEvent.press(screen.getByTestId('feed-image'));
    expect(navigation.opened).toEqual([]);
    expect(open).not.toHaveBeenCalled();
  });

  test('a post without a readable date, image or video still shows its card', async () => {
    // Absent fields are accepted, unlike fields of a wrong type: the missing count shows as 0. The
    // date is text that cannot be parsed, and the message is plain text without tags.
    http.onGet('/api/v2/feed').reply(200, [{ CodFeed: 3, Titulo: 'Aviso', Data: 'ontem', MensagemHTML: 'Sem aula sexta.' }]);
    renderWithProviders(<FeedPage />);
    expect(await screen.findByText('Sem aula sexta.')).toBeTruthy();
    expect(screen.getByText('Aviso')).toBeTruthy();
    expect(screen.getByText('0 Curtidas')).toBeTruthy();
    expect(screen.queryByTestId('feed-image')).toBeNull();
    expect(screen.queryByTestId('feed-video')).toBeNull();
  });

  test('a failed load shows the failure view whose retry reloads', async () => {
    // The first request fails and later ones get an empty list, so the retry must end in the empty
    // view, not in the failure view.
    http.onGet('/api/v2/feed').failOnce(new ServerFailure({ message: 'Sem conexão com a internet' })).reply(200, []);
    renderWithProviders(<FeedPage />);
    expect(await screen.findByText(FEED_LOAD_FAILURE_TITLE)).toBeTruthy();
    expect(screen.getByText('Sem conexão com a internet')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('TENTAR NOVAMENTE')));
    expect(await screen.findByText(FEED_EMPTY_TITLE)).toBeTruthy();
  });

  test('scrolling near the end asks for the next page once', async () => {
    http.onGet('/api/v2/feed').replyOnce(200, [POST]).reply(200, []);
    renderWithProviders(<FeedPage />);
    const list = await screen.findByTestId('feed-list');
    // The visible part ends at 450 + 500 = 950, which is 50 px from the end of 1000. The first
    // event raises isLoadingMore, so the second is turned away by the guard; the offset 1 is the
    // single post loaded.
    const near = { nativeEvent: { contentOffset: { y: 450 }, contentSize: { height: 1000 }, layoutMeasurement: { height: 500 } } };
    await act(async () => {
      fireEvent.scroll(list, near);
      fireEvent.scroll(list, near);
    });
    expect(http.callsTo('/api/v2/feed').map((c) => c.queryParameters?.page)).toEqual([0, 1]);
  });

  test('posts that fit the list ask for more at first layout, one request per offset, none after the empty page', async () => {
    // Image and video are blanked to keep the cards plain. The replies of three posts, one post
    // and none give the offsets 0, 3 and 4, and the empty one ends the feed.
    const three = [7, 8, 9].map((CodFeed) => ({ ...POST, CodFeed, Imagem: '', VideoURL: '' }));
    http.onGet('/api/v2/feed').replyOnce(200, three).replyOnce(200, [{ ...three[0], CodFeed: 10 }]).reply(200, []);
    renderWithProviders(<FeedPage />);
    const list = () => screen.getByTestId('feed-list');
    await screen.findByTestId('feed-card-9');
    // The test renderer does no layout, so the box height of 700 and the content height are
    // reported by hand. With 790 of content, 90 px lie beyond the box.
    const measure = async (content: number) =>
      act(async () => {
        fireEvent(list(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 700 } } });
        fireEvent(list(), 'contentSizeChange', 390, content);
      });
    await measure(700); // three cards fill the box exactly: nothing to scroll
    await screen.findByTestId('feed-card-10');
    await measure(790); // the fourth still fits within 100 px
    await act(async () => {
      // Scrolled to the very end, as 90 + 700 = 790. This would ask for offset 4 again if the
      // empty page had not set isLastPage.
      fireEvent.scroll(list(), { nativeEvent: { contentOffset: { y: 90 }, contentSize: { height: 790 }, layoutMeasurement: { height: 700 } } });
    });
    expect(http.callsTo('/api/v2/feed').map((c) => c.queryParameters?.page)).toEqual([0, 3, 4]);
  });
});

describe('FeedDetalhePage', () => {
  beforeEach(async () => {
    http.onGet('/api/v2/feed').reply(200, [POST]);
    // Leaves post 7 selected with the list still empty, the state after following a feed link. It
    // runs after the outer setup, which registers the controller.
    await Get.find(FeedController).onSelectFeedByCod(7);
  });

  test('shows the whole message and the attachment; its taps go to the URL opener', async () => {
    const open = jest.spyOn(opener, 'onOpenUrl').mockResolvedValue();
    renderWithProviders(<FeedDetalheRoute />);
    expect(await screen.findByText('Traga um prato.')).toBeTruthy();
    expect(screen.queryByText('Leia mais...')).toBeNull();
    expect(screen.getAllByText('Festa junina').length).toBeGreaterThanOrEqual(1);
    // Each tap waits for the overlay of the one before to lift.
    await act(async () => fireEvent.press(screen.getByText('festa')));
    await act(async () => fireEvent.press(screen.getByTestId('feed-anexo')));
    await act(async () => fireEvent.press(screen.getByTestId('feed-image')));
    await act(async () => fireEvent.press(screen.getByTestId('feed-video')));
    // The attachment alone asks for a download, and the image alone passes the post's title. The
    // controller turns an unset download flag into false, so it is spelled out here.
    expect(open.mock.calls).toEqual([
      ['https://escola.example/festa', { arguments: undefined, isDownload: false }],
      ['https://escola.example/programacao.zip', { arguments: undefined, isDownload: true }],
      ['https://escola.example/festa.jpg', { arguments: 'Festa junina', isDownload: false }],
      ['https://www.youtube.com/watch?v=abc', { arguments: undefined, isDownload: false }],
    ]);
  });

  test.each([
    ['light', AppTheme.defaultTheme],
    ['dark', AppTheme.darkTheme],
  ])('%s theme: the attachment link and its paperclip read on the card', async (_name, theme) => {
    renderWithProviders(<FeedDetalheRoute />, { theme });
    const anexo = await screen.findByTestId('feed-anexo');
    // The paperclip draws once its icon font has loaded, which may come after the link's text.
    await waitFor(() => expect(inksUnder(anexo).length).toBe(2));
    // The two inks are the link's text and its paperclip. Waiting for both matters: with the text
    // alone, this check could pass without having looked at the icon.
    expect(unreadableInks(anexo, theme.colors.surface)).toEqual([]);
    expect(unreadableInks(anexo, theme.colors.elevation.level1)).toEqual([]);
  });

  test('a like on a post opened by its code, not in the list, shows the new count', async () => {
    http.onPost('/api/v2/feedcurtida').reply(200, true);
    const controller = Get.find(FeedController);
    await act(async () => controller.carregaListaFeeds({ isRefresh: true }));
    // The load above put post 7 in the list, and this takes it out while it stays selected. The
    // like then finds no index and must update the detail through the selected post's code.
    controller.feeds = controller.feeds.filter((f) => f.codFeed !== 7);
    renderWithProviders(<FeedDetalheRoute />);
    expect(await screen.findByText('1 Curtidas')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('feed-curtir')));
    expect(await screen.findByText('2 Curtidas')).toBeTruthy();
  });

  test('the download progress follows the URL opener', async () => {
    renderWithProviders(<FeedDetalheRoute />);
    expect(await screen.findByText('Programação')).toBeTruthy();
    expect(screen.queryByText('Baixando anexo! Aguarde...')).toBeNull();
    // The page reads the progress from the opener itself, not from the feed controller. Both
    // fields change in one action, so observers do not see the download started with the old
    // progress.
    act(() =>
      runInAction(() => {
        opener.downloading = true;
        opener.progress = 42;
      }),
    );
    expect(screen.getByText('Baixando anexo! Aguarde...')).toBeTruthy();
    expect(screen.getByText('42 %')).toBeTruthy();
  });
});
