import RenderHTML, {
  type DomVisitorCallbacks,
  type MixedStyleDeclaration,
  type RenderersProps,
} from '@native-html/render';
import React, { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';
import { useTheme } from 'react-native-paper';

import { AppConfig } from '../../../values/app_config';
import {
  RICH_TEXT_ELEMENT_MODELS,
  RICH_TEXT_RENDERERS,
  RichTextActions,
} from './rich_text_renderers';
import { RichTextCutNote } from './rich_text_cut_note';
import { limitHtmlCached } from './rich_text_limits';
import { DROPPED_TAGS, cleanElement, safeLinkUrl } from './rich_text_safety';
import { readableColor } from '@core/values/readable_colors';

export type RichTextViewProps = {
  /** The message's HTML. */
  html: string;
  /** A tap on a link (or on an embedded video) hands its address here; nothing is opened otherwise. */
  onOpenUrl: (url: string) => void;
  /** The width to lay the content out in; measured from the view's own box when not given. */
  contentWidth?: number;
  /** The caller already cut the message (its own preview hit the limits): say so under it. */
  cut?: boolean;
  testID?: string;
};


const DOM_VISITORS: DomVisitorCallbacks = {
  onElement: (element) => cleanElement(element),
};

/** The tags' styles; links in the theme's readable blue. */
function tagsStyles(dark: boolean): Record<string, MixedStyleDeclaration> {
  return {
    body: { margin: 0, padding: 0 },
    p: { marginTop: 0, marginBottom: 8 },
    a: { color: readableColor('blue', dark), textDecorationLine: 'underline', textDecorationColor: readableColor('blue', dark) },
    img: { alignSelf: 'flex-start' },
  };
}
const TAGS_STYLES = { light: tagsStyles(false), dark: tagsStyles(true) };

/** Positioning from a message's styles would draw over the rest of the page. */
const IGNORED_STYLES = ['position', 'top', 'right', 'bottom', 'left', 'zIndex'] as never[];

/**
 * A message's HTML drawn with the app's own views: paragraphs, emphasis, lists, links, images
 * (SVG included) and embedded YouTube and Vimeo videos. Scripts, style sheets, forms and other
 * frames are dropped while parsing, and event attributes and unsafe addresses are removed, so
 * nothing of the message ever runs; in the browser nothing is inserted as raw HTML. A tap on a
 * link calls `onOpenUrl` with its address (http, https, mailto, tel or one of the app's own
 * links) and the view opens nothing by itself.
 */
export function RichTextView({
  html,
  onOpenUrl,
  contentWidth,
  cut = false,
  testID = 'rich-text',
}: RichTextViewProps) {
  const { colors, dark } = useTheme();
  const screen = useWindowDimensions();
  const [measured, setMeasured] = useState(0);
  const width =
    contentWidth && contentWidth > 0 ? contentWidth : measured > 0 ? measured : screen.width;

  // The limits apply before the renderer's parser sees anything: no message can nest, count
  // or measure past them (see rich_text_limits).
  const limited = useMemo(() => limitHtmlCached(html ?? ''), [html]);
  // The renderer's work (parsing, styles, the element tree) starts once this view is part of
  // the page, in the update right after it: a page that is drawn and thrown away again while
  // its code or data load never pays for it, and that update is not interrupted.
  const [placed, setPlaced] = useState(false);
  // eslint-disable-next-line react-hooks/set-state-in-effect -- that second, synchronous render is the point
  useLayoutEffect(() => setPlaced(true), []);
  const source = useMemo(
    () => ({ html: limited.html, baseUrl: AppConfig.schoolServerUrl }),
    [limited],
  );
  const baseStyle = useMemo<MixedStyleDeclaration>(
    () => ({ color: colors.onSurface, fontSize: 14, lineHeight: 20 }),
    [colors.onSurface],
  );
  // Callers pass a new function on every drawing; the renderer gets one that never changes
  // (a change of its props redraws the whole tree) and calls the latest one.
  const latest = useRef(onOpenUrl);
  useLayoutEffect(() => {
    latest.current = onOpenUrl;
  });
  const open = useCallback((url: string) => latest.current(url), []);
  const renderersProps = useMemo<Partial<RenderersProps>>(
    () => ({
      a: {
        onPress: (_e, href) => {
          const url = safeLinkUrl(href);
          if (url) open(url);
        },
      },
    }),
    [open],
  );
  const actions = useMemo(() => ({ onOpenUrl: open }), [open]);

  const onLayout = (e: LayoutChangeEvent) => {
    const w = Math.floor(e.nativeEvent.layout.width);
    if (w > 0 && w !== measured) setMeasured(w);
  };

  return (
    <View style={styles.box} onLayout={onLayout} testID={testID}>
      <RichTextActions.Provider value={actions}>
        {placed && (
          <RenderHTML
            source={source}
            contentWidth={width}
            baseStyle={baseStyle}
            tagsStyles={dark ? TAGS_STYLES.dark : TAGS_STYLES.light}
            renderers={RICH_TEXT_RENDERERS}
            customHTMLElementModels={RICH_TEXT_ELEMENT_MODELS}
            renderersProps={renderersProps}
            domVisitors={DOM_VISITORS}
            ignoredDomTags={DROPPED_TAGS}
            ignoredStyles={IGNORED_STYLES}
            enableExperimentalMarginCollapsing
          />
        )}
      </RichTextActions.Provider>
      {(cut || limited.cut) && <RichTextCutNote />}
    </View>
  );
}

export default RichTextView;

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch' },
});
