import { action, makeObservable, observable, runInAction } from 'mobx';

import { INavigation } from '@core/data/navigation/i_navigation';
import { PageStatus, PageStatusValue } from '@core/presenter/page_status/page_status';
import { ServerException as StatusException } from '@core/error/exceptions';
import { Controller } from '@core/registry/registry';
import { Failure } from '@core/usecase/errors/failure';
import { JsonReadError } from '@core/utils/json_read';
import type { NavegateUrlController } from '@core/utils/navegate_url/navegate_url_controller';
import type { CustomDialog } from '@core/utils/dialogs/custom_dialog';
import { FeedCurtidaModel } from '../data/models/feed_curtida_model';
import { FeedModel } from '../data/models/feed_model';
import { ParamsFeedEntity } from '../domain/entities/params_feed_entity';
import type { BuscaFeedsUsecase } from '../domain/usecase/busca_feeds_usecase';
import type { CurtirFeedUsecase } from '../domain/usecase/curtir_feed_usecase';

export const FEED_PAGE_SIZE = 3;
export const FEED_LOOKUP_PAGE_SIZE = 10;
export const ROUTE_FEED_DETALHE = '/feed' + '/detalhe';

/** What the list page shows (a spinner, the posts, or the failure view with a message), with the posts. */
export type FeedPageStatus = PageStatus<FeedModel[]>;

/** A Portuguese text for an error that a use case raised instead of returning a failure. */
export function describeFeedError(e: unknown): string {
  if (e instanceof Failure) return e.message;
  if (e instanceof JsonReadError) return 'O servidor enviou uma resposta que não pôde ser lida.';
  if (e instanceof StatusException) return 'O servidor não atendeu o pedido. Tente novamente.';
  return 'Não foi possível concluir a operação. Tente novamente.';
}

/**
 * The school feed: pages of posts appended as the list scrolls, pull-to-refresh, likes, the
 * post the detail page shows, a post opened by its code (feed links), and the addresses found
 * in a post, opened behind the loading overlay.
 */
export class FeedController extends Controller {
  feeds: FeedModel[] = [];
  /** The offset of the next list request: the number of posts to skip. */
  page = 0;
  feedSelecionado: FeedModel = FeedModel.empty;
  isLoadingMore = false;
  isLoading = false;
  isLastPage = false;
  /** The list page's status and the posts it shows, set together. */
  readonly pageStatus = new PageStatusValue<FeedModel[]>(PageStatus.loading([]));

  /** Bumped by each refresh, so that a further page asked for before it is not appended. */
  private generation = 0;

  constructor(
    private readonly buscaFeedsUsecase: BuscaFeedsUsecase,
    private readonly curtirFeedUsecase: CurtirFeedUsecase,
    private readonly dialog: CustomDialog,
    private readonly navigation: INavigation,
    readonly navegateUrlController: NavegateUrlController,
  ) {
    super();
    makeObservable<FeedController, 'setPage'>(this, {
      feedSelecionado: observable.ref,
      isLoadingMore: observable,
      isLoading: observable,
      isLastPage: observable,
      setPage: action,
      loading: action,
      onSelectFeed: action,
    });
  }

  override onInit(): void {
    void this.carregaListaFeeds();
    super.onInit();
  }

  get status(): FeedPageStatus {
    return this.pageStatus.status;
  }

  /** The posts the list shows. */
  get value(): FeedModel[] {
    return this.pageStatus.value;
  }

  private setPage(status: FeedPageStatus): void {
    this.pageStatus.set(status);
  }

  loading(flag: boolean): void {
    this.isLoading = flag;
  }

  async carregaListaFeeds({ isRefresh = false }: { isRefresh?: boolean } = {}): Promise<void> {
    const generation = this.generation;
    try {
      const result = await this.buscaFeedsUsecase.call(new ParamsFeedEntity(0, this.page, FEED_PAGE_SIZE));
      // A refresh started meanwhile: this reply belongs to the list it replaced.
      if (generation !== this.generation) return;
      runInAction(() => {
        if (result.isLeft()) {
          this.setPage(PageStatus.error(result.value.message, []));
          return;
        }
        if (isRefresh) this.feeds = [];
        if (result.value.length === 0) this.isLastPage = true;
        else this.feeds = [...this.feeds, ...result.value];
        this.setPage(PageStatus.success(this.feeds));
      });
    } catch (e) {
      console.log('FeedController carregaListaFeeds: ', String(e));
      if (generation !== this.generation) return;
      runInAction(() => this.setPage(PageStatus.error(describeFeedError(e), [])));
    } finally {
      if (generation === this.generation) runInAction(() => (this.isLoadingMore = false));
    }
  }

  async onRefresh(): Promise<void> {
    runInAction(() => {
      this.generation += 1;
      this.page = 0;
      this.isLastPage = false;
      this.isLoadingMore = false;
      this.setPage(PageStatus.loading(this.feeds));
    });
    await this.carregaListaFeeds({ isRefresh: true });
  }

  async loadMore(): Promise<void> {
    // One further page at a time; none while a refresh is still loading, none after the end.
    if (this.isLoadingMore || this.isLastPage || this.status.isLoading) return;
    runInAction(() => {
      this.isLoadingMore = true;
      this.page = this.feeds.length;
    });
    await this.carregaListaFeeds();
  }

  onSelectFeed(feed: FeedModel): void {
    this.feedSelecionado = feed;
    this.navigation.toNamed(ROUTE_FEED_DETALHE, { place: { post: String(feed.codFeed) } }).catch((e) => console.log('toNamed feed detalhe: ', String(e)));
  }

  async onCurtirFeed(feed: FeedModel): Promise<void> {
    this.loading(true);
    try {
      const result = await this.curtirFeedUsecase.call(new FeedCurtidaModel(feed.codFeed, 0));
      if (result.isLeft()) {
        this.dialog.showSnackbarWarning(result.value.message, { title: 'Atenção' });
        return;
      }
      runInAction(() => {
        const curtidas = feed.curtiu ? feed.curtidas - 1 : feed.curtidas + 1;
        const curtiu = !feed.curtiu;
        const index = this.feeds.findIndex((f) => f.codFeed === feed.codFeed);
        if (index >= 0) {
          const feeds = [...this.feeds];
          feeds[index] = feeds[index].copyWith({ curtidas, curtiu });
          this.feeds = feeds;
        }
        // The detail shows the new count even for a post the list does not hold (opened by a
        // feed link or a push message).
        if (index >= 0 || this.feedSelecionado.codFeed === feed.codFeed) {
          this.feedSelecionado = feed.copyWith({ curtidas, curtiu });
        }
        this.setPage(PageStatus.success(this.feeds));
      });
    } catch (e) {
      console.log('FeedController onCurtirFeed: ', String(e));
      this.dialog.showSnackbarWarning(describeFeedError(e), { title: 'Atenção' });
    } finally {
      this.loading(false);
    }
  }

  async onSelectFeedByCod(cod: number): Promise<void> {
    const dialog = this.dialog;
    try {
      const result = await this.buscaFeedsUsecase.call(new ParamsFeedEntity(cod, 0, FEED_LOOKUP_PAGE_SIZE));
      if (result.isLeft()) {
        dialog.showSnackbarError(result.value.message, { title: 'Falha' });
        return;
      }
      if (result.value.length === 0) {
        dialog.showSnackbarWarning(`Feed não encontrado (CodFeed: ${cod})`, { title: 'Atenção' });
        return;
      }
      this.onSelectFeed(result.value[0]);
    } catch (e) {
      console.log('FeedController onSelectFeedByCod: ', String(e));
      dialog.showSnackbarError(describeFeedError(e), { title: 'Falha' });
    }
  }

  /**
   * Opens an address of a post (image, video, attachment, a link of its message). The URL
   * opener classifies it and decides what may leave the app, as it does for every link.
   */
  async onOpenUrl(url: string, opts: { arguments?: string; isDownload?: boolean } = {}): Promise<void> {
    this.loading(true);
    try {
      await this.navegateUrlController.onOpenUrl(url, { arguments: opts.arguments, isDownload: opts.isDownload ?? false });
    } catch (e) {
      console.log('FeedController onOpenUrl: ', String(e));
      this.dialog.showSnackbarError('Não foi possível abrir o endereço.', { title: 'Falha' });
    } finally {
      this.loading(false);
    }
  }
}
