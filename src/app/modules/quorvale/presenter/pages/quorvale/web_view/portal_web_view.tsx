import React, { useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';

import {
  NavigationActionPolicy,
  PortalBridgeHandlers,
  type PortalWebViewController,
  type PortalWebViewProps,
} from './portal_web_view_types';

export type { PortalWebViewController, PortalWebViewProps } from './portal_web_view_types';

type Request = WebViewNavigation & { isTopFrame?: boolean };

/** The handler through which a portal page's file link reaches the app's download on Android. */
export const PORTAL_DOWNLOAD_HANDLER = 'PortalDownload';

/**
 * Android's web view hands a download to the system's download manager itself, so the app never
 * hears of it. This script, run in each portal page there, sends a click on a file link (one
 * with a "download" attribute, as the links script gives every link that opens a new window) to
 * the app instead. It listens on the window, after the page's own click handlers have run, and
 * leaves clicks that the page has already handled.
 */
export const ANDROID_DOWNLOAD_SCRIPT = `(function () {
if (window.__portalDownloads) return;
window.__portalDownloads = true;
window.addEventListener('click', function (ev) {
if (ev.defaultPrevented || !ev.target || typeof ev.target.closest !== 'function') return;
var a = ev.target.closest('a[href]');
if (!a || !a.hasAttribute('download') || !window.ReactNativeWebView) return;
ev.preventDefault();
window.ReactNativeWebView.postMessage(JSON.stringify({ handlerName: '${PORTAL_DOWNLOAD_HANDLER}', args: [a.href] }));
});
})();
true;`;

/**
 * Phones: the portal in the platform's web view. The header fields go with the first request;
 * a sign-in redirect that the policy gives the fields is cancelled and loaded again with them
 * (a web view cannot add headers to a navigation it is already making).
 *
 * A fresh sign-in starts without the earlier portal session and cache: on Android the private
 * mode removes the stored cookies and the cache; on iOS the portal always runs in a store of its
 * own that keeps nothing between visits, because its cookies cannot be removed otherwise.
 */
export function PortalWebView(props: PortalWebViewProps) {
  const view = useRef<WebView>(null);
  const [handlers] = useState(() => new PortalBridgeHandlers());
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  const [source, setSource] = useState(() => ({ uri: props.url, headers: { ...props.headers } }));
  /** The address being loaded again with the fields; its next navigation request is ours. */
  const reloadWithFields = useRef<string | null>(null);

  // Android: a file link goes through the navigation policy and then to the app's download.
  useEffect(() => {
    if (Platform.OS !== 'android') return;
    handlers.add(PORTAL_DOWNLOAD_HANDLER, (args) => {
      const url = args[0];
      if (typeof url !== 'string' || url === '') return;
      if (latest.current.onNavigation({ request: { url }, isForMainFrame: true }) === NavigationActionPolicy.ALLOW) {
        latest.current.onDownloadStart(url);
      }
    });
  }, [handlers]);

  useEffect(() => {
    const controller: PortalWebViewController = {
      evaluateJavascript: async (script) => {
        view.current?.injectJavaScript(`${script}\ntrue;`);
      },
      addJavaScriptHandler: (name, handler) => handlers.add(name, handler),
      reload: async () => view.current?.reload(),
    };
    props.onWebViewCreated(controller);
    // Reported once, when the web view exists.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [handlers]);

  const onShouldStart = (request: Request): boolean => {
    if (reloadWithFields.current !== null && request.url === reloadWithFields.current) {
      reloadWithFields.current = null;
      return true;
    }
    const action = { request: { url: request.url }, isForMainFrame: request.isTopFrame ?? true } as {
      request: { url: string; headers?: Record<string, string> };
      isForMainFrame: boolean;
    };
    const policy = props.onNavigation(action);
    if (policy === NavigationActionPolicy.ALLOW && action.request.headers) {
      reloadWithFields.current = request.url;
      setSource({ uri: request.url, headers: action.request.headers });
      return false;
    }
    return policy === NavigationActionPolicy.ALLOW;
  };

  return (
    <WebView
      ref={view}
      testID={props.testID}
      style={[styles.view, props.isDark ? styles.dark : null]}
      source={source}
      // Every address asks the navigation policy (none is handed to the system behind its back).
      originWhitelist={['*']}
      javaScriptEnabled
      domStorageEnabled
      incognito={Platform.OS === 'ios' || props.clearSession}
      setSupportMultipleWindows={false}
      pullToRefreshEnabled={props.pullToRefresh?.options.enabled ?? false}
      onShouldStartLoadWithRequest={props.useShouldOverrideUrlLoading ? onShouldStart : undefined}
      onLoadStart={(e) => props.onLoadStart(e.nativeEvent.url)}
      onLoad={(e) => props.onLoadStop(e.nativeEvent.url)}
      onError={(e) => props.onLoadError(e.nativeEvent.url, e.nativeEvent.code, e.nativeEvent.description)}
      onFileDownload={(e) => props.onDownloadStart(e.nativeEvent.downloadUrl)}
      injectedJavaScript={Platform.OS === 'android' ? ANDROID_DOWNLOAD_SCRIPT : undefined}
      onMessage={(e) => handlers.dispatch(e.nativeEvent.data)}
    />
  );
}

const styles = StyleSheet.create({
  view: { flex: 1 },
  dark: { backgroundColor: '#303030' },
});
