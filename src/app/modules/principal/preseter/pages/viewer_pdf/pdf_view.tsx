/*
 * Shows a PDF file by reading it as base64, wrapping it in an HTML page and loading that page in a
 * web view. Control flows both ways: injected scripts turn pages, and messages posted by the page
 * come back as the caller's callbacks. A spinner stands in until the HTML is ready.
 */
import { File } from 'expo-file-system';
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';

import { buildPdfViewerHtml, parsePdfPageMessage, showPageScript } from './pdf_view_html';
import type { PdfViewController, PdfViewProps } from './pdf_view_types';
import { PlatformSpinner } from '@core/presenter/widgets/platform_spinner';

export type { PdfViewController, PdfViewProps } from './pdf_view_types';

/**
 * Phones: the document drawn by pdf.js inside a web view (no native PDF library is needed),
 * reporting its page count and page changes, and turning pages when told.
 */
export function PdfView({ path, onViewCreated, onRender, onPageChanged, onError, onPageError }: PdfViewProps) {
  const webView = useRef<WebView>(null);
  const [html, setHtml] = useState<string | null>(null);
  // Holds the callbacks of the latest render, so the file effect can depend on `path` alone: a
  // parent passing new functions does not make the document load again, and a late failure still
  // reaches the current handler.
  const callbacks = useRef({ onRender, onPageChanged, onError, onPageError });
  useEffect(() => {
    callbacks.current = { onRender, onPageChanged, onError, onPageError };
  });

  // Stays the same object across renders. Until the web view is mounted the ref is null, so a
  // `setPage` made while the spinner shows is dropped, not queued.
  const controller = useMemo<PdfViewController>(
    () => ({ setPage: (page) => webView.current?.injectJavaScript(showPageScript(page)) }),
    [],
  );

  useEffect(() => {
    onViewCreated?.(controller);
    // Reported once, when the view is made.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);

  // `live` belongs to one run of the effect: once the path changes or the view unmounts, a read
  // still under way can neither replace the newer document nor report its error.
  useEffect(() => {
    let live = true;
    new File(path)
      .base64()
      .then((data) => live && setHtml(buildPdfViewerHtml(data)))
      .catch((e: unknown) => live && callbacks.current.onError?.(e));
    return () => {
      live = false;
    };
  }, [path]);

  // Messages that do not parse to a known type fall to the default branch and are ignored.
  const onMessage = (event: WebViewMessageEvent) => {
    const msg = parsePdfPageMessage(event.nativeEvent.data);
    const cb = callbacks.current;
    switch (msg?.type) {
      case 'render':
        cb.onRender?.(msg.pages);
        break;
      case 'pageChanged':
        cb.onPageChanged?.(msg.page, msg.total);
        break;
      case 'error':
        cb.onError?.(msg.message);
        break;
      case 'pageError':
        cb.onPageError?.(msg.page, msg.message);
        break;
      default:
        break;
    }
  };

  if (html === null) {
    return (
      <View style={styles.wait}>
        <PlatformSpinner />
      </View>
    );
  }
  return (
    <WebView
      ref={webView}
      testID="pdf-view"
      style={styles.view}
      originWhitelist={['*']}
      source={{ html }}
      javaScriptEnabled
      onMessage={onMessage}
      // The page draws the document; it never navigates anywhere.
      onShouldStartLoadWithRequest={(req) => req.url === 'about:blank' || req.url.startsWith('data:')}
      setSupportMultipleWindows={false}
      overScrollMode="never"
    />
  );
}

const styles = StyleSheet.create({
  view: { flex: 1, backgroundColor: '#9e9e9e' },
  wait: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
