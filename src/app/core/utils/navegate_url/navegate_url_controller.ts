import { Linking } from 'react-native';
import { action, makeObservable, observable, runInAction } from 'mobx';

import { IDownloadFile } from '../../data/download/i_download_file';
import type { INavigation } from '../../data/navigation/i_navigation';
import { DownloadFile } from '../../external/download/download_file';
import { Controller, Get } from '../../registry/registry';
import { AppConfig } from '../../values/app_config';
import { LinkTargets } from './link_targets';
import { QUORVALE_DEEP_LINK, RegexUrlType } from './regex_url_type';
import { Uri, parseIntStrict } from './uri';
import { REFUSED_SCHEMES, isRefusedUrl, schemeOf } from './url_scheme';

export const ROUTE_VIEWER_IMAGES = '/principal' + '/viewer_images';
export const ROUTE_REPRODUTOR_VIDEO = '/principal' + '/reprodutor_video';
export const ROUTE_VIEWER_PDF = '/principal' + '/viewer_pdf';
export const ROUTE_QUORVALE = '/quorvale';

/** How long a feed link waits for the feed page before it tries again, and how often. */
export const FEED_RETRY_DELAY_MS = 1000;
export const FEED_MAX_RETRIES = 2;

/**
 * Whether `url` may go to the device's own handlers: an address with a scheme that the opener
 * does not refuse. An address without a scheme is no device's (a phone answers that it cannot
 * open it; the browser would read it as a page of the app itself).
 */
function isDeviceAddress(url: string): boolean {
  const scheme = schemeOf(url);
  if (scheme !== null && !REFUSED_SCHEMES.has(scheme)) return true;
  console.log(`NavegateUrlController: not launched (scheme ${scheme ?? 'none'})`);
  return false;
}

/**
 * Hands `url` straight to the device, without asking first whether it can open it (a refused or
 * scheme-less address goes nowhere). Rejects when the device cannot open it.
 */
export async function launchWithoutCheck(url: string): Promise<void> {
  if (!isDeviceAddress(url)) return;
  await Linking.openURL(url);
}

export type OnOpenUrlOptions = {
  /** Passed to the image viewer (its title). */
  arguments?: string;
  /** Downloads an address that no viewer takes, instead of launching it. */
  isDownload?: boolean;
  /** The kind of the address; classified from the address when "" or absent. */
  type?: string;
};

function logFailure(what: string) {
  return (e: unknown) => console.log(`NavegateUrlController ${what}: `, String(e));
}

/**
 * Opens the links met inside the app: PDF, image and video viewers of the home route, the web
 * portal, a feed post, a download into the Download folder, or the device's own handler.
 * Keeps the download progress that the progress bar shows.
 */
export class NavegateUrlController extends Controller {
  /** The download progress in percent (0 to 100, two decimals). */
  progress = 0;
  /** True while `onDownloadUrl` runs. */
  downloading = false;
  /** Feed-link retries made so far; retries stop at `FEED_MAX_RETRIES` for this controller. */
  retryCount = 0;

  constructor(
    readonly navigation: INavigation,
    private readonly downloadFile: IDownloadFile = new DownloadFile(),
  ) {
    super();
    makeObservable<NavegateUrlController, '_onReceiveProgressDownloadFile'>(this, {
      progress: observable,
      downloading: observable,
      _onReceiveProgressDownloadFile: action,
    });
  }

  /**
   * Opens `url`. Completes once a route opening or the feed selection has been started, or once
   * a download or launch has ended. A feed link whose "codfeed" is not a whole number fails.
   */
  async onOpenUrl(url: string, opts: OnOpenUrlOptions = {}): Promise<void> {
    const { arguments: args, isDownload = false } = opts;
    if (typeof url !== 'string' || isRefusedUrl(url)) {
      console.log(`NavegateUrlController: not opened (scheme ${typeof url === 'string' ? schemeOf(url) : 'none'})`);
      return;
    }
    const type = opts.type ? opts.type : RegexUrlType.getType(url);
    switch (type) {
      case 'image':
        this.navigation.toNamed(ROUTE_VIEWER_IMAGES, { arguments: [url, args] }).catch(logFailure('image'));
        return;
      case 'video':
        this.navigation.toNamed(ROUTE_REPRODUTOR_VIDEO, { arguments: url }).catch(logFailure('video'));
        return;
      case 'pdf':
        this.navigation.toNamed(ROUTE_VIEWER_PDF, { arguments: url }).catch(logFailure('pdf'));
        return;
      case 'quorvale':
        this.openQuorvale(url);
        return;
      case 'feed':
        this.openFeed(url);
        return;
      default:
        if (isDownload) await this.onDownloadUrl(url);
        else await this.onLaunchUrl(url);
    }
  }

  private openQuorvale(url: string) {
    if (LinkTargets.portal) this.navigation.delete(LinkTargets.portal).catch(logFailure('quorvale'));
    const global = new RegExp(QUORVALE_DEEP_LINK.source, 'g');
    const uri = Uri.parse(url.replace(global, () => AppConfig.schoolServerUrl));
    this.navigation
      .toNamed(ROUTE_QUORVALE, { arguments: uri, preventDuplicates: false })
      .catch(logFailure('quorvale'));
  }

  private openFeed(url: string) {
    const codFeed = parseIntStrict(Uri.parse(url).queryParameters['codfeed'] ?? '0');
    if (codFeed <= 0) return;
    const feed = LinkTargets.feed ? Get.maybeFind(LinkTargets.feed) : undefined;
    if (feed) {
      feed.onSelectFeedByCod(codFeed).catch(logFailure('feed'));
      return;
    }
    if (this.retryCount >= FEED_MAX_RETRIES) return;
    setTimeout(() => {
      // Pending retries of one controller share the counter.
      if (this.retryCount >= FEED_MAX_RETRIES) return;
      this.retryCount += 1;
      this.onOpenUrl(url).catch(logFailure('feed'));
    }, FEED_RETRY_DELAY_MS);
  }

  /** Downloads `url` into the Download folder with progress and a result snackbar. */
  async onDownloadUrl(url: string): Promise<void> {
    runInAction(() => {
      this.downloading = true;
      this.progress = 0;
    });
    try {
      await this.downloadFile.execute(url, {
        onReceiveProgress: (received, total) => this._onReceiveProgressDownloadFile(received, total),
        showMessageResult: true,
      });
    } finally {
      runInAction(() => {
        this.downloading = false;
      });
    }
  }

  /**
   * Hands `url` to the device (browser, dialler, messages, mail or any other app that takes its
   * scheme) when the device says it can open it; otherwise nothing happens.
   */
  async onLaunchUrl(url: string): Promise<void> {
    if (!isDeviceAddress(url)) return;
    if (await Linking.canOpenURL(url)) await Linking.openURL(url);
  }

  _onReceiveProgressDownloadFile(received: number, total: number): void {
    const percent = (received / total) * 100;
    this.progress = (Math.sign(percent) * Math.round(Math.abs(percent) * 100)) / 100;
  }
}
