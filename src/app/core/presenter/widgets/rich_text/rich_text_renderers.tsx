import {
  HTMLContentModel,
  HTMLElementModel,
  defaultHTMLElementModels,
  useComputeMaxWidthForTag,
  useContentWidth,
  useNormalizedUrl,
  type CustomBlockRenderer,
  type CustomTagRendererRecord,
  type HTMLModelRecord,
} from '@native-html/render';
import React, { createContext, useContext } from 'react';
import { StyleSheet } from 'react-native';

import { imageBoxSize, lengthOf, PLACEHOLDER_RATIO, RichTextImage } from './rich_text_image';
import { safeImageSrc, videoEmbedOf } from './rich_text_safety';
import { svgDataUri, svgRatio, type SvgNode } from './rich_text_svg';
import { RichTextVideo } from './rich_text_video';

/** What the drawn elements hand their taps to. */
export const RichTextActions = createContext<{ onOpenUrl: (url: string) => void }>({ onOpenUrl: () => undefined });

function useMaxWidth(tag: string): number {
  const contentWidth = useContentWidth();
  return useComputeMaxWidthForTag(tag)(contentWidth);
}

function flatStyle(style: unknown): Record<string, unknown> {
  return (StyleSheet.flatten(style as never) ?? {}) as Record<string, unknown>;
}

const ImgRenderer: CustomBlockRenderer = ({ tnode, style }) => {
  const maxWidth = useMaxWidth('img');
  const raw = tnode.attributes.src ?? '';
  const normalized = useNormalizedUrl(raw);
  const uri = raw.trim() === '' ? null : safeImageSrc(normalized);
  if (!uri) return null;
  const css = flatStyle(style);
  const specified = {
    width: lengthOf(css.width, maxWidth) ?? lengthOf(tnode.attributes.width, maxWidth),
    height: lengthOf(css.height, maxWidth) ?? lengthOf(tnode.attributes.height, maxWidth),
  };
  return <RichTextImage uri={uri} maxWidth={maxWidth} specified={specified} alt={tnode.attributes.alt} />;
};

function VideoRenderer({ src, width, height }: { src: string | undefined; width?: string; height?: string }) {
  const maxWidth = useMaxWidth('iframe');
  const { onOpenUrl } = useContext(RichTextActions);
  const video = videoEmbedOf(src);
  if (!video) return null;
  const size = imageBoxSize(maxWidth, { width: lengthOf(width, maxWidth), height: lengthOf(height, maxWidth) }, null, PLACEHOLDER_RATIO);
  return <RichTextVideo video={video} size={size} onOpenUrl={onOpenUrl} />;
}

/** A frame is drawn only when it embeds a YouTube or Vimeo video: as that video's poster. */
const IframeRenderer: CustomBlockRenderer = ({ tnode }) => (
  <VideoRenderer src={tnode.attributes.src} width={tnode.attributes.width} height={tnode.attributes.height} />
);

/** The media embed some editors write ("<oembed url=...>"): drawn like an embedded frame. */
const OembedRenderer: CustomBlockRenderer = ({ tnode }) => {
  const url = tnode.attributes.url ?? '';
  // The editor stores the video's own page; the poster needs the embed form.
  const embed = toEmbedUrl(url);
  return <VideoRenderer src={embed} />;
};

/** The embed address of a YouTube or Vimeo page address; the address itself otherwise. */
export function toEmbedUrl(url: string): string {
  const youtube = /^https?:\/\/(?:(?:www\.|m\.)?youtube\.com\/watch\?(?:.*&)?v=|youtu\.be\/)([_a-zA-Z0-9-]{11})/.exec(url.trim());
  if (youtube) return `https://www.youtube.com/embed/${youtube[1]}`;
  const vimeo = /^https?:\/\/(?:www\.)?vimeo\.com\/(\d{1,12})(?:[?#/]|$)/.exec(url.trim());
  if (vimeo) return `https://player.vimeo.com/video/${vimeo[1]}`;
  return url;
}

/** An SVG drawing written in the message, drawn as a picture. */
const SvgRenderer: CustomBlockRenderer = ({ tnode }) => {
  const maxWidth = useMaxWidth('svg');
  const node = tnode.domNode as unknown as SvgNode | null;
  if (!node) return null;
  const attribs = tnode.attributes;
  const specified = { width: lengthOf(attribs.width, maxWidth), height: lengthOf(attribs.height, maxWidth) };
  return (
    <RichTextImage
      uri={svgDataUri(node)}
      maxWidth={maxWidth}
      specified={specified}
      fallbackRatio={svgRatio(attribs) ?? 1}
      alt={attribs['aria-label']}
    />
  );
};

export const RICH_TEXT_RENDERERS: CustomTagRendererRecord = {
  img: ImgRenderer,
  iframe: IframeRenderer,
  oembed: OembedRenderer,
  svg: SvgRenderer,
};

/** Frames and drawings are drawn as blocks (by the renderers above); by default they are not drawn at all. */
export const RICH_TEXT_ELEMENT_MODELS: HTMLModelRecord = {
  iframe: defaultHTMLElementModels.iframe.extend({ contentModel: HTMLContentModel.block }),
  svg: defaultHTMLElementModels.svg.extend({ contentModel: HTMLContentModel.block }),
  oembed: HTMLElementModel.fromCustomModel({ tagName: 'oembed', contentModel: HTMLContentModel.block, isOpaque: true }),
} as unknown as HTMLModelRecord;
