/*
 * Checks the phone web view without a real one: a mocked native component records the props and
 * injected scripts it is given, and the tests call those recorded callbacks as the platform would.
 * `setup` renders the component with a small navigation policy and returns the recorded actions
 * along with ways to ask for a navigation or reach the controller. The recorder is shared by the
 * tests in the file, so it is emptied before each one. Android cases change `Platform.OS` around
 * the render and put it back. The injected download script is run separately, in a Node context
 * with a hand-made `window`.
 */
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { Platform } from 'react-native';

import vm from 'node:vm';

import { ANDROID_DOWNLOAD_SCRIPT, PortalWebView } from './portal_web_view';
import { NavigationActionPolicy, type PortalNavigationAction, type PortalWebViewController, type PortalWebViewProps } from './portal_web_view_types';

/** The platform web view stands in as a view that keeps its latest props. */
const mockNative: { props: Record<string, unknown> | null; injected: string[] } = { props: null, injected: [] };
// Jest lifts this call above the imports, so the factory loads its own modules through
// `requireActual` and may refer to `mockNative` only because of the `mock` prefix. The object is
// first read at render time, when it has been initialised.
jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual('react-native');
  const { forwardRef, useImperativeHandle } = jest.requireActual('react');
  return {
    WebView: forwardRef(function MockWebView(props: Record<string, unknown>, ref: unknown) {
      mockNative.props = props;
      useImperativeHandle(ref, () => ({ injectJavaScript: (s: string) => mockNative.injected.push(s), reload: () => undefined }));
      return <View testID="native-web-view" />;
    }),
  };
});

const FIELDS = { AutoLogin: 'eA==', Login: '1', VersaoApp: '1.0.0', DeviceID: 'D', Periodo: '2025', IsDark: 'false' };
const FIRST = 'https://escola.exemplo.com.br/Aluno/Boletim/1';

/**
 * `over` is spread last, so a test can replace any default prop. The controller is returned
 * through a function because it is assigned only when the component's effect runs.
 */
function setup(over: Partial<PortalWebViewProps> = {}) {
  let controller: PortalWebViewController | undefined;
  const actions: PortalNavigationAction[] = [];
  const props: PortalWebViewProps = {
    url: FIRST,
    headers: FIELDS,
    useShouldOverrideUrlLoading: true,
    clearSession: false,
    isDark: false,
    onWebViewCreated: (c) => (controller = c),
    onNavigation: (action) => {
      actions.push(action);
      // Attaching headers to an allowed action is the signal for a reload: the component answers
      // false to the web view and sets a new source with these fields. Other allowed addresses
      // carry no headers and load directly.
      if (action.request.url.includes('/login/redirect/')) {
        action.request.headers = { ...FIELDS };
        return NavigationActionPolicy.ALLOW;
      }
      return action.request.url.startsWith('https://escola.exemplo.com.br/') ? NavigationActionPolicy.ALLOW : NavigationActionPolicy.CANCEL;
    },
    onLoadStart: jest.fn(),
    onLoadStop: jest.fn(),
    onLoadError: jest.fn(),
    onDownloadStart: jest.fn(),
    ...over,
  };
  render(<PortalWebView {...props} />);
  // Looks the callback up at call time, so after a state change the call reaches the handler of
  // the newest render.
  const shouldStart = (url: string, isTopFrame = true) =>
    (mockNative.props?.onShouldStartLoadWithRequest as (r: object) => boolean)({ url, isTopFrame });
  return { props, actions, shouldStart, controller: () => controller };
}

const source = () => mockNative.props?.source as { uri: string; headers: Record<string, string> };

beforeEach(() => {
  mockNative.props = null;
  mockNative.injected = [];
});

describe('PortalWebView on phones', () => {
  test('the first request carries the fields; a sign-in redirect is loaded again with them, once', () => {
    const { shouldStart, actions } = setup();
    expect(source()).toEqual({ uri: FIRST, headers: FIELDS });

    const redirect = 'https://escola.exemplo.com.br/login/redirect/?ReturnUrl=%2F';
    let answer = true;
    // The answer sets state, so `act` is needed for the new source to be rendered before it is
    // read below.
    act(() => {
      answer = shouldStart(redirect);
    });
    expect(answer).toBe(false);
    expect(source()).toEqual({ uri: redirect, headers: FIELDS });
    // The web view's own request for that load passes without asking again.
    expect(shouldStart(redirect)).toBe(true);
    // Still one action: the repeated address matched the remembered reload, which was cleared and
    // let through before the policy was consulted.
    expect(actions).toHaveLength(1);
    // A later sign-in redirect asks again and is loaded again with the fields.
    act(() => {
      answer = shouldStart(redirect);
    });
    expect(answer).toBe(false);
    expect(actions).toHaveLength(2);
  });

  test('each navigation asks the policy, with its frame; a cancelled one is not loaded', () => {
    const { shouldStart, actions } = setup();
    expect(shouldStart('https://www.exemplo.net/')).toBe(false);
    expect(shouldStart('https://escola.exemplo.com.br/outra')).toBe(true);
    // The answer is ignored here; this call only supplies a request from an inner frame for the
    // flag check below.
    shouldStart('https://www.youtube.com/embed/x', false);
    expect(actions.map((a) => a.isForMainFrame)).toEqual([true, true, false]);
    expect(mockNative.props?.originWhitelist).toEqual(['*']);
  });

  // Columns are the system, `clearSession` and the expected `incognito`. iOS is private even with
  // false, while Android follows the flag.
  test.each([
    ['ios', false, true],
    ['android', false, false],
    ['android', true, true],
  ])('on %s with a fresh sign-in %p the earlier session is left out: %p', (os, clearSession, incognito) => {
    // `Platform` is shared by the whole test file, so the value is restored in `finally`;
    // otherwise a failed expectation would leave later tests on the wrong system.
    const original = Platform.OS;
    Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    try {
      setup({ clearSession });
      expect(mockNative.props?.incognito).toBe(incognito);
    } finally {
      Object.defineProperty(Platform, 'OS', { value: original, configurable: true });
    }
  });

  test('scripts run in the page; only a registered handler hears the page, and nothing else is acted on', async () => {
    const { controller } = setup();
    const handler = jest.fn();
    controller()?.addJavaScriptHandler('CallbackClickVideo', handler);
    await controller()?.evaluateJavascript('SetThemeDark(true)');
    // The component appends `true;` on a line of its own, so a script ending in a line comment
    // cannot swallow it.
    expect(mockNative.injected).toEqual(['SetThemeDark(true)\ntrue;']);

    const onMessage = mockNative.props?.onMessage as (e: { nativeEvent: { data: string } }) => void;
    onMessage({ nativeEvent: { data: JSON.stringify({ handlerName: 'CallbackClickVideo', args: ['type=:TYPE&UrlVideo=x'] }) } });
    // Well-formed, but no handler has this name; the next message is not JSON at all. Neither may
    // add to the call count.
    onMessage({ nativeEvent: { data: JSON.stringify({ handlerName: 'abrir', args: ['javascript:alert(1)'] }) } });
    onMessage({ nativeEvent: { data: 'window.location = "x"' } });
    await Promise.resolve();
    await Promise.resolve();
    expect(handler).toHaveBeenCalledTimes(1);
    expect(handler).toHaveBeenCalledWith(['type=:TYPE&UrlVideo=x']);
  });

  describe('Android: file links reach the app\'s download (the system would take them otherwise)', () => {
    // Awaits `fn` before restoring, so the component still sees Android during asynchronous steps
    // as well as at render.
    const onAndroid = (fn: () => void | Promise<void>) => async () => {
      const original = Platform.OS;
      Object.defineProperty(Platform, 'OS', { value: 'android', configurable: true });
      try {
        await fn();
      } finally {
        Object.defineProperty(Platform, 'OS', { value: original, configurable: true });
      }
    };
    const send = (data: object) =>
      act(() => (mockNative.props?.onMessage as (e: { nativeEvent: { data: string } }) => void)({ nativeEvent: { data: JSON.stringify(data) } }));

    test(
      'a file link passes the navigation policy and then goes to onDownloadStart; one the policy cancels does not',
      onAndroid(async () => {
        const { props, actions } = setup();
        expect(mockNative.props?.injectedJavaScript).toBe(ANDROID_DOWNLOAD_SCRIPT);
        send({ handlerName: 'PortalDownload', args: ['https://escola.exemplo.com.br/Arquivos/Baixar?id=3'] });
        send({ handlerName: 'PortalDownload', args: ['https://www.exemplo.net/x.zip'] });
        // A non-string address is dropped before the policy is asked, which is why three messages
        // leave only two actions. The second address is recorded but cancelled, so just the first
        // becomes a download.
        send({ handlerName: 'PortalDownload', args: [42] });
        await Promise.resolve();
        expect(actions.map((a) => a.request.url)).toEqual([
          'https://escola.exemplo.com.br/Arquivos/Baixar?id=3',
          'https://www.exemplo.net/x.zip',
        ]);
        expect(props.onDownloadStart).toHaveBeenCalledTimes(1);
        expect(props.onDownloadStart).toHaveBeenCalledWith('https://escola.exemplo.com.br/Arquivos/Baixar?id=3');
      }),
    );

    test('phones other than Android get no such script', () => {
      // `Platform.OS` is not changed here, so this relies on the test environment's default being
      // something other than Android.
      setup();
      expect(mockNative.props?.injectedJavaScript).toBeUndefined();
    });

    test('the script sends a click on a link with "download" to the app, and leaves other clicks alone', () => {
      let click: ((ev: object) => void) | undefined;
      const posted: string[] = [];
      const win: Record<string, unknown> = {
        addEventListener: (type: string, fn: (ev: object) => void) => {
          if (type === 'click') click = fn;
        },
        ReactNativeWebView: { postMessage: (m: string) => posted.push(m) },
      };
      // The script's run-once flag is stored on `win`, which both contexts share, so the second
      // run returns early even though its context is new.
      vm.runInNewContext(ANDROID_DOWNLOAD_SCRIPT, { window: win });
      // Run again on the next load of the same page: one listener only.
      vm.runInNewContext(ANDROID_DOWNLOAD_SCRIPT, { window: win });
      const link = (download: boolean) => ({ href: 'https://escola.exemplo.com.br/Arquivos/lista.txt', hasAttribute: (n: string) => download && n === 'download' });
      // `defaultPrevented` is the input, saying the page already handled the click; `prevented`
      // records whether the script itself stopped it.
      const event = (target: object | null, defaultPrevented = false) => {
        const ev = { target, defaultPrevented, prevented: false, preventDefault: () => (ev.prevented = true) };
        return ev;
      };
      const onFile = event({ closest: () => link(true) });
      click?.(onFile);
      expect(onFile.prevented).toBe(true);
      // In order: a link without the attribute, a click outside any link, a file link the page
      // already handled, and an event with no target.
      for (const other of [event({ closest: () => link(false) }), event({ closest: () => null }), event({ closest: () => link(true) }, true), event(null)]) {
        click?.(other);
        expect(other.prevented).toBe(false);
      }
      expect(posted.map((m) => JSON.parse(m))).toEqual([
        { handlerName: 'PortalDownload', args: ['https://escola.exemplo.com.br/Arquivos/lista.txt'] },
      ]);
    });
  });
});
