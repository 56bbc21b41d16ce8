/*
 * Shows the player page in the native web view and connects it to the app in both directions.
 * Scripts go in through a controller handed to the owner after mounting, and messages come out
 * through `onMessage` into a `HandlerRegistry` that lives as long as the component.
 */
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import { BRIDGE_PRELUDE, HandlerRegistry, type VideoWebViewController, type VideoWebViewProps } from './video_web_view_types';

export type { VideoWebViewController, VideoWebViewProps } from './video_web_view_types';

/** Phones: the player page in the platform's web view. */
export function VideoWebView({ html, onWebViewCreated, testID }: VideoWebViewProps) {
  const view = useRef<WebView>(null);
  const [handlers] = useState(() => new HandlerRegistry());

  useEffect(() => {
    const controller: VideoWebViewController = {
      // The web view library asks for injected scripts to end in `true;`, as other final values
      // can cause silent failures. Once the view is gone the script is skipped and the promise
      // still resolves.
      evaluateJavascript: async (source) => view.current?.injectJavaScript(`${source}\ntrue;`),
      addJavaScriptHandler: (name, handler) => handlers.add(name, handler),
    };
    // Effects run after refs are attached, so a script sent from inside this callback already
    // finds the view.
    onWebViewCreated?.(controller);
    // Reported once, when the web view exists.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [handlers]);

  return (
    <WebView
      ref={view}
      testID={testID}
      style={styles.view}
      originWhitelist={['*']}
      source={{ html }}
      javaScriptEnabled
      injectedJavaScriptBeforeContentLoaded={BRIDGE_PRELUDE}
      mediaPlaybackRequiresUserAction={false}
      allowsInlineMediaPlayback
      allowsAirPlayForMediaPlayback
      allowsFullscreenVideo
      scalesPageToFit={false}
      setBuiltInZoomControls={false}
      menuItems={[]}
      onMessage={(e) => handlers.dispatch(e.nativeEvent.data)}
    />
  );
}

const styles = StyleSheet.create({ view: { flex: 1, backgroundColor: 'transparent' } });
