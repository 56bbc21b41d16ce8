import { BridgeHandlers, parseHandlerCall } from '@core/utils/bridge_handlers';

/** Drives the page loaded in the video web view. */
export interface VideoWebViewController {
  /** Runs `source` in the page; completes once it has been handed over. */
  evaluateJavascript(source: string): Promise<void>;
  /** Registers the app handler `name`, which the page calls through the bridge. */
  addJavaScriptHandler(name: string, handler: (args: unknown[]) => unknown): void;
}

export type VideoWebViewProps = {
  /** The page to show. */
  html: string;
  /** Called once, when the web view exists. */
  onWebViewCreated?: (controller: VideoWebViewController) => void;
  testID?: string;
};

/**
 * Script run in the page before its own: its console goes to the app's debugging log and
 * entering full screen is reported.
 */
export const BRIDGE_PRELUDE = `(function () {
  function send(msg) { if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(JSON.stringify(msg)); }
  var log = console.log;
  console.log = function () {
    try { send({ console: Array.prototype.map.call(arguments, String).join(' ') }); } catch (e) {}
    return log.apply(console, arguments);
  };
  function onFullscreen() {
    if (document.fullscreenElement || document.webkitFullscreenElement) send({ fullscreen: true });
  }
  document.addEventListener('fullscreenchange', onFullscreen);
  document.addEventListener('webkitfullscreenchange', onFullscreen);
})();`;

/** The app handlers of one web view and the routing of the page's messages to them. */
export class HandlerRegistry extends BridgeHandlers {
  constructor() {
    super('web view handler');
  }

  /** Routes one message of the page. */
  dispatch(data: string): void {
    const call = parseHandlerCall(data);
    if (call) {
      this.run(call);
      return;
    }
    let msg: { console?: unknown; fullscreen?: unknown } | undefined;
    try {
      msg = JSON.parse(data) as typeof msg;
    } catch {
      return;
    }
    if (msg && typeof msg.console === 'string' && __DEV__) console.log('[web view] ' + msg.console);
    if (msg?.fullscreen === true) console.log('onEnterFullscreen');
  }
}
