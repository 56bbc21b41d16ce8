/*
 * Shows the player page in an iframe and gives it the same bridge the phone's web view offers. The
 * bridge is written into the page's HTML, its messages reach the parent window and then a
 * `HandlerRegistry`, and scripts are evaluated directly in the frame. Listening starts before the
 * owner receives the controller.
 */
import React, { useEffect, useMemo, useState } from 'react';

import { BRIDGE_PRELUDE, HandlerRegistry, type VideoWebViewController, type VideoWebViewProps } from './video_web_view_types';

export type { VideoWebViewController, VideoWebViewProps } from './video_web_view_types';

type FrameWindow = Window & { eval(source: string): unknown };

/**
 * The browser: the player page in a frame of the same origin. The page's bridge
 * (`window.ReactNativeWebView`) posts to this window, which routes the messages of its own frame.
 */
export function VideoWebView({ html, onWebViewCreated, testID }: VideoWebViewProps) {
  // Held as state, not as a ref, so attaching the iframe triggers a render and the effect below
  // runs with the element.
  const [frame, setFrame] = useState<HTMLIFrameElement | null>(null);
  const [handlers] = useState(() => new HandlerRegistry());

  const srcDoc = useMemo(() => {
    const bridge = `<script>window.ReactNativeWebView = { postMessage: function (data) { window.parent.postMessage({ videoBridge: data }, '*'); } };
${BRIDGE_PRELUDE}</script>`;
    // The bridge goes in front of the page's other head content, because scripts there may use it
    // as soon as they run.
    return html.includes('<head>') ? html.replace('<head>', `<head>${bridge}`) : bridge + html;
  }, [html]);

  useEffect(() => {
    if (!frame) return undefined;
    const onMessage = (e: MessageEvent) => {
      // The window receives messages from any frame or script, so those from other sources are
      // dropped; two players on one screen do not get each other's events.
      if (e.source !== frame.contentWindow) return;
      const data = (e.data as { videoBridge?: unknown } | null)?.videoBridge;
      if (typeof data === 'string') handlers.dispatch(data);
    };
    window.addEventListener('message', onMessage);
    const controller: VideoWebViewController = {
      evaluateJavascript: async (source) => {
        // The frame's own `eval` runs the text in that page's global scope, where `player` can be
        // found. It needs the same origin, which `srcDoc` inherits. An error thrown by the script
        // rejects the returned promise.
        (frame.contentWindow as FrameWindow | null)?.eval(source);
      },
      addJavaScriptHandler: (name, handler) => handlers.add(name, handler),
    };
    onWebViewCreated?.(controller);
    // Without this, a removed player would leave its listener on the window.
    return () => window.removeEventListener('message', onMessage);
    // Reported once, when the frame exists.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [frame, handlers]);

  return (
    <iframe
      ref={setFrame}
      data-testid={testID}
      title="Media Player"
      srcDoc={srcDoc}
      allow="autoplay; fullscreen; picture-in-picture"
      allowFullScreen
      style={{ border: 0, width: '100%', height: '100%', background: 'transparent' }}
    />
  );
}
