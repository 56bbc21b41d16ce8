import { BridgeHandlers, parseHandlerCall } from '@core/utils/bridge_handlers';

/** The portal's web view as its controller drives it. */
export interface PortalWebViewController {
  /** Runs `source` in the page on display; completes once it has run (its result is not read). */
  evaluateJavascript(source: string): Promise<void>;
  /** Registers the app handler `name`, which the page's scripts may call through the bridge. */
  addJavaScriptHandler(name: string, handler: (args: unknown[]) => unknown): void;
  /** Loads the page on display again. */
  reload(): Promise<void>;
}

/** The web view's answer to a navigation. */
export enum NavigationActionPolicy {
  CANCEL = 0,
  ALLOW = 1,
}

/** One navigation the web view asks about: the request (its headers may be attached) and its frame. */
export type PortalNavigationAction = {
  request: { url: string; headers?: Record<string, string> };
  /** false for a frame inside the page; absent counts as the page itself. */
  isForMainFrame?: boolean;
};

/** The pull-to-refresh of the web view: its colour, its action and the running indicator. */
export class PullToRefreshController {
  refreshing = false;

  constructor(
    readonly options: { enabled: boolean; color: string; onRefresh: () => void },
  ) {}

  beginRefreshing(): void {
    this.refreshing = true;
  }

  endRefreshing(): void {
    this.refreshing = false;
  }
}

/** What the page hands the web view: the first request, the settings and the events. */
export type PortalWebViewProps = {
  /** The first request: the address and the header fields that go with it. */
  url: string;
  headers: Readonly<Record<string, string>>;
  /** Every navigation asks `onNavigation` when true. */
  useShouldOverrideUrlLoading: boolean;
  /** A load that has neither ended nor failed after this long is reported as failed. */
  loadTimeoutMs?: number;
  /** A fresh sign-in since the last portal visit: start without the earlier session and cache. */
  clearSession: boolean;
  isDark: boolean;
  pullToRefresh?: PullToRefreshController;
  onWebViewCreated: (controller: PortalWebViewController) => void;
  /** Answers at once; any hand-over to the URL opener runs after. */
  onNavigation: (action: PortalNavigationAction) => NavigationActionPolicy;
  onLoadStart: (url: string) => void;
  onLoadStop: (url: string) => void;
  onLoadError: (url: string, code: number, message: string) => void;
  onDownloadStart: (url: string) => void;
  testID?: string;
};

/**
 * The app handlers that a portal page may call through the bridge, as
 * `{"handlerName": name, "args": [...]}`. Any other message is dropped: nothing a page sends is
 * acted on beyond a registered handler.
 */
export class PortalBridgeHandlers extends BridgeHandlers {
  constructor() {
    super('portal handler');
  }

  dispatch(data: unknown): void {
    if (typeof data !== 'string') return;
    const call = parseHandlerCall(data);
    if (call) this.run(call);
  }
}
