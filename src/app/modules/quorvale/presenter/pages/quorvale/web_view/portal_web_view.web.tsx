import React, { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { StorageKeys } from '@core/data/cache/storage_keys';
import { StorageImpl } from '@core/external/cache/storage_impl';
import { MessagePage } from '@core/presenter/widgets/message_page';
import { originOf } from '../portal_address';
import { armPortalSignIn, disarmPortalSignIn } from './portal_sign_in_worker';
import {
  NavigationActionPolicy,
  PortalBridgeHandlers,
  type PortalNavigationAction,
  type PortalWebViewController,
  type PortalWebViewProps,
} from './portal_web_view_types';

export type { PortalWebViewController, PortalWebViewProps } from './portal_web_view_types';

type FrameWindow = Window & { eval(source: string): unknown };

/** What the error view shows when the frame's page cannot be read (a failed load). */
export const FRAME_LOAD_ERROR = { code: -2, message: 'não foi possível carregar a página do portal' };
/** What the error view shows when a portal page has neither loaded nor failed in time. */
export const FRAME_TIMEOUT_ERROR = { code: -8, message: 'a página do portal não respondeu a tempo' };
const DEFAULT_LOAD_TIMEOUT_MS = 40000;

/**
 * What the app keeps off the browser's storage while a portal frame (of the app's own origin,
 * so able to read that storage) is open: the bearer token and the login.
 */
const HELD_FROM_FRAME = [StorageKeys.TOKEN, StorageKeys.LOGIN];

export const CROSS_ORIGIN_TITLE = 'O portal abre em uma nova aba';
export const CROSS_ORIGIN_MESSAGE =
  'Neste navegador o portal da escola não pode ser mostrado dentro do aplicativo nem receber o acesso automático. ' +
  'Abra-o em uma nova aba e entre com seu login e senha.';

/** The bridge a portal page calls the app's handlers through, defined inside the frame's page. */
const BRIDGE_SCRIPT =
  'window.ReactNativeWebView = { postMessage: function (data) { window.parent.postMessage({ portalBridge: String(data) }, window.location.origin); } };';

type Anchor = { href: string; hasAttribute(name: string): boolean };

/** The link a click landed on, found by its shape (the frame's elements belong to another window). */
function anchorOf(target: EventTarget | null): Anchor | null {
  const el = target as { closest?: (selector: string) => unknown } | null;
  const a = el && typeof el.closest === 'function' ? (el.closest('a[href]') as Anchor | null) : null;
  return a && typeof a.href === 'string' ? a : null;
}

/** Same document, another fragment: the browser scrolls, nothing loads. */
function isFragmentOnly(href: string, current: string): boolean {
  const strip = (u: string) => u.split('#')[0];
  return href.includes('#') && strip(href) === strip(current);
}

/**
 * The browser: the portal in a frame of the app's own origin. The sign-in fields go with the
 * frame's first request and its sign-in redirects through the app's service worker; scripts
 * run in the frame's page, link clicks pass the navigation policy, and each load of the frame
 * reports its start and end (a page that cannot be read is a failed load).
 *
 * A portal on another origin can be neither signed in (a frame cannot carry request headers and
 * the worker only sees its own origin) nor scripted: it is offered in a new tab, without the
 * sign-in fields.
 */
export function PortalWebView(props: PortalWebViewProps) {
  const [frame, setFrame] = useState<HTMLIFrameElement | null>(null);
  const [src, setSrc] = useState<string | undefined>(undefined);
  const [handlers] = useState(() => new PortalBridgeHandlers());
  const latest = useRef(props);
  // The event handlers always see the page's latest callbacks.
  useEffect(() => {
    latest.current = props;
  });
  const armed = useRef(false);
  const loadTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const stopTimer = () => {
    if (loadTimer.current !== null) clearTimeout(loadTimer.current);
    loadTimer.current = null;
  };
  /** A load starts: the error view shows if it has neither ended nor failed in time. */
  const loadStarted = (url: string) => {
    stopTimer();
    latest.current.onLoadStart(url);
    loadTimer.current = setTimeout(() => {
      loadTimer.current = null;
      latest.current.onLoadError(url, FRAME_TIMEOUT_ERROR.code, FRAME_TIMEOUT_ERROR.message);
    }, latest.current.loadTimeoutMs ?? DEFAULT_LOAD_TIMEOUT_MS);
  };
  useEffect(() => stopTimer, []);

  const sameOrigin = useMemo(
    () => typeof window !== 'undefined' && originOf(props.url) !== null && originOf(props.url) === originOf(window.location.href),
    [props.url],
  );

  // No secret in the browser's storage while the frame can read it; back when the page closes.
  useEffect(() => {
    if (!sameOrigin || typeof window === 'undefined') return undefined;
    const release = StorageImpl.keepOffDisk(HELD_FROM_FRAME);
    window.addEventListener('pagehide', release);
    return () => {
      window.removeEventListener('pagehide', release);
      release();
    };
  }, [sameOrigin]);

  // The controller, once the frame (or the other-origin notice) exists.
  useEffect(() => {
    if (sameOrigin && !frame) return undefined;
    const win = () => frame?.contentWindow as FrameWindow | null | undefined;
    const controller: PortalWebViewController = {
      evaluateJavascript: async (script) => {
        if (!sameOrigin) return;
        win()?.eval(script);
      },
      addJavaScriptHandler: (name, handler) => handlers.add(name, handler),
      reload: async () => {
        if (sameOrigin) win()?.location.reload();
      },
    };
    latest.current.onWebViewCreated(controller);
    if (!sameOrigin) {
      latest.current.onLoadStop(latest.current.url);
      return undefined;
    }
    const onMessage = (e: MessageEvent) => {
      if (e.source !== frame?.contentWindow || e.origin !== window.location.origin) return;
      handlers.dispatch((e.data as { portalBridge?: unknown } | null)?.portalBridge);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [frame, handlers, sameOrigin]);

  // The first request: the worker is armed with the fields, then the frame loads the address.
  useEffect(() => {
    if (!sameOrigin) return undefined;
    let live = true;
    const { url, headers } = latest.current;
    loadStarted(url);
    armPortalSignIn(url, headers).then(
      () => {
        if (!live) return;
        armed.current = true;
        setSrc(url);
      },
      (e: unknown) => {
        if (!live) return;
        stopTimer();
        const why = e instanceof Error ? e.message : String(e);
        latest.current.onLoadError(url, -1, `o navegador não permitiu o acesso automático ao portal (${why})`);
      },
    );
    return () => {
      live = false;
      if (armed.current) void disarmPortalSignIn();
    };
    // Once per frame: `loadStarted` reads the latest callbacks through refs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [sameOrigin]);

  const drop = () => {
    if (!armed.current) return;
    armed.current = false;
    void disarmPortalSignIn();
  };

  const navigate = (win: FrameWindow, href: string, action: PortalNavigationAction) => {
    const fields = action.request.headers;
    if (!fields) {
      win.location.href = href;
      return;
    }
    armPortalSignIn(href, fields).then(
      () => {
        armed.current = true;
        win.location.href = href;
      },
      () => {
        win.location.href = href;
      },
    );
  };

  const install = (win: FrameWindow, href: string) => {
    try {
      win.eval(BRIDGE_SCRIPT);
    } catch (e) {
      console.log('portal bridge: ', String(e));
    }
    win.addEventListener('pagehide', () => loadStarted(href));
    // Bubbling on the window: the page's own handlers (and the links script) have run before.
    win.addEventListener('click', (ev: MouseEvent) => {
      if (ev.defaultPrevented || ev.button !== 0 || ev.metaKey || ev.ctrlKey || ev.shiftKey || ev.altKey) return;
      const a = anchorOf(ev.target);
      if (!a || /^javascript:/i.test(a.href) || isFragmentOnly(a.href, win.location.href)) return;
      ev.preventDefault();
      if (!latest.current.useShouldOverrideUrlLoading) {
        win.location.href = a.href;
        return;
      }
      const action: PortalNavigationAction = { request: { url: a.href }, isForMainFrame: true };
      if (latest.current.onNavigation(action) !== NavigationActionPolicy.ALLOW) return;
      if (a.hasAttribute('download')) latest.current.onDownloadStart(a.href);
      else navigate(win, a.href, action);
    });
  };

  const onFrameLoad = () => {
    const win = frame?.contentWindow as FrameWindow | null | undefined;
    if (!win || src === undefined) return;
    let href: string;
    try {
      href = win.location.href;
    } catch {
      // An error page of the browser (or a page of another origin) cannot be read.
      stopTimer();
      drop();
      latest.current.onLoadError(src, FRAME_LOAD_ERROR.code, FRAME_LOAD_ERROR.message);
      return;
    }
    if (href === 'about:blank') return;
    stopTimer();
    drop();
    install(win, href);
    latest.current.onLoadStop(href);
  };

  if (!sameOrigin) {
    return (
      <View style={styles.fill} testID={props.testID}>
        <MessagePage
          type="warning"
          title={CROSS_ORIGIN_TITLE}
          message={CROSS_ORIGIN_MESSAGE}
          buttonText="ABRIR PORTAL"
          onPressed={() => window.open(props.url, '_blank', 'noopener,noreferrer')}
        />
      </View>
    );
  }

  return (
    <iframe
      ref={setFrame}
      data-testid={props.testID}
      title="Portal da escola"
      src={src}
      onLoad={onFrameLoad}
      style={{ border: 0, width: '100%', height: '100%', flex: 1, background: props.isDark ? '#303030' : 'transparent' }}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
