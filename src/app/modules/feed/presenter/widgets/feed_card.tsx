import { NetworkImage as Image } from '@core/presenter/widgets/network_image';
import React, { useMemo, useState } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { Card, Divider, Text, useTheme } from 'react-native-paper';

import { FaDuotoneIcon, FaIcon } from '@kit/font_awesome/fa_icon';
import {
  IconDataDuotone,
  IconDataLight,
  IconDataRegular,
  IconDataSolid,
} from '@kit/font_awesome/icon_data';
import { RichTextPreview } from '@core/presenter/widgets/rich_text/rich_text_preview';
import { LazyRichTextView } from '@core/presenter/widgets/rich_text/rich_text_view_lazy';
import { isNullEmptyOrWhitespace } from '@core/utils/extensions/text_string_extension';
import { Funcoes } from '@core/utils/helpers/funcoes';
import type { FeedModel } from '../../data/models/feed_model';
import { smallPreview } from './html_fragment';
import { ServerText } from '@core/presenter/widgets/server_text';
import { PlatformSpinner } from '@core/presenter/widgets/platform_spinner';

export type FeedCardProps = {
  feed: FeedModel;
  onCurtir: () => void;
  /**
   * Called from the play button, which is drawn only when the post's video URL is not blank.
   */
  onPlayVideo: () => void;
  /** true: the whole message and the attachment; false: the list's short preview. */
  messageComplete?: boolean;
  /**
   * Takes taps on the card outside its inner press targets; the picture, play button, links and
   * like button handle their own.
   */
  onSelected?: () => void;
  /**
   * Without it a tap on the picture does nothing, and onSelected is not called either, because the
   * picture is a press target of its own.
   */
  onShowImage?: () => void;
  onDownloadAnexo?: () => void;
  onTapUrl?: (url: string) => void;
  /**
   * Placed under the attachment link, so it appears only in the full form and only for a post that
   * has an attachment.
   */
  widgetProgressDownloadFile?: React.ReactNode;
};

/**
 * Replaces an absent optional handler, so the press targets and the message views can call it
 * without a check.
 */
const noop = () => undefined;
const AMBER = '#FFC828';
/**
 * Background of the box that takes the picture's place while it loads or after it has failed.
 */
const LOADING_BOX = '#f0f3f8';

/** The date as "dd/MM/yyyy"; nothing for a post whose date cannot be read. */
function dateText(data: string): string {
  // An error thrown here would surface during render and take the card down with it; caught, it
  // leaves only the date line empty.
  try {
    return Funcoes.dateTimeStr(data);
  } catch {
    return '';
  }
}

function FeedImage({ feed, complete, onShowImage }: { feed: FeedModel; complete: boolean; onShowImage?: () => void }) {
  const [state, setState] = useState<{ kind: 'loading'; fraction?: number } | { kind: 'ready'; ratio: number } | { kind: 'error' }>({ kind: 'loading' });
  const ready = state.kind === 'ready';
  // As wide as the card at the picture's own aspect ratio; the list shows a 125 px band of it.
  const image = (
    <Image
      source={{ uri: feed.imagem }}
      accessibilityLabel=""
      accessible={false}
      cachePolicy="memory-disk"
      contentFit="cover"
      style={[styles.image, { aspectRatio: ready ? state.ratio : 16 / 9 }]}
      onProgress={(e) => {
        const { loaded, total } = e;
        setState({ kind: 'loading', fraction: total > 0 && loaded <= total ? loaded / total : undefined });
      }}
      onLoad={(e) => setState({ kind: 'ready', ratio: e.source.width > 0 && e.source.height > 0 ? e.source.width / e.source.height : 16 / 9 })}
      onError={() => setState({ kind: 'error' })}
    />
  );
  return (
    <Pressable
      onPress={onShowImage ?? noop}
      accessibilityRole="button"
      accessibilityLabel="Imagem do feed"
      style={styles.imageButton}
      testID="feed-image"
    >
      <View style={[complete ? styles.fullImage : styles.listBand, ready ? null : styles.hidden]} testID="feed-image-frame">
        {image}
      </View>
      {state.kind === 'loading' && (
        <View style={styles.imageBox} testID="feed-image-loading">
          <PlatformSpinner />
          {state.fraction !== undefined && <Text style={styles.fraction}>{`${Math.round(state.fraction * 100)} %`}</Text>}
        </View>
      )}
      {state.kind === 'error' && (
        <View style={styles.imageBox} testID="feed-image-error">
          <FaDuotoneIcon icon={IconDataDuotone.of(0xf071)} size={35} primaryColor="#ffffff" secondaryColor={AMBER} />
        </View>
      )}
    </Pressable>
  );
}

/**
 * The card's surface: a tap or click anywhere on it opens the post, but it is neither a tab
 * stop nor an element of its own for a screen reader (its controls stay reachable one by one).
 * Plain content when the card opens nothing.
 */
function CardArea({ onPress, children }: { onPress?: () => void; children: React.ReactNode }) {
  if (!onPress) return <View style={styles.column}>{children}</View>;
  const notAStop = Platform.OS === 'web' ? { tabIndex: -1 } : { focusable: false };
  return (
    <Pressable onPress={onPress} accessible={false} {...(notAStop as object)} style={styles.column} testID="feed-card-area">
      {children}
    </Pressable>
  );
}

/** One post: title, date, image and video button, message, attachment (full form) and likes. */
export function FeedCard({
  feed,
  onCurtir,
  onPlayVideo,
  messageComplete = false,
  onSelected,
  onShowImage,
  onDownloadAnexo,
  onTapUrl,
  widgetProgressDownloadFile,
}: FeedCardProps) {
  const { colors, dark } = useTheme();
  const anexoColor = dark ? ANEXO_BLUE_ON_DARK : 'blue';
  const hasImage = !isNullEmptyOrWhitespace(feed.imagem);
  const hasVideo = !isNullEmptyOrWhitespace(feed.videoURL);
  // The preview is cut from the message before anything parses it, once per message.
  const message = useMemo(
    () => (messageComplete ? { html: feed.mensagemHTML, cut: false } : smallPreview(feed.mensagemHTML)),
    [messageComplete, feed.mensagemHTML],
  );
  return (
    <Card style={styles.card} testID={`feed-card-${feed.codFeed}`}>
      {/*
        A tap anywhere on the card opens the post; for the keyboard and screen readers that is
        "Leia mais...", a button of its own: the card holds other controls (the picture, the
        video, the links, the like), which a button around them would hide.
      */}
      <CardArea onPress={onSelected}>
        <ServerText style={styles.title} accessibilityRole="header">
          {feed.titulo}
        </ServerText>
        <View style={{ height: 5 }} />
        <Text style={styles.date}>{dateText(feed.data)}</Text>
        {(hasImage || hasVideo) && (
          <View style={styles.media}>
            {hasImage && <FeedImage feed={feed} complete={messageComplete} onShowImage={onShowImage} />}
            {hasVideo && (
              <View style={hasImage ? styles.videoOver : styles.videoAlone} pointerEvents="box-none">
                <Pressable onPress={onPlayVideo} accessibilityRole="button" accessibilityLabel="Assistir vídeo" testID="feed-video">
                  {/* A dark disc under the light glyph keeps it visible on white and on light pictures. */}
                  <View style={styles.playDisc}>
                    <FaIcon icon={new IconDataRegular(0xf144)} size={55} color="#F5F5F5" />
                  </View>
                </Pressable>
              </View>
            )}
          </View>
        )}
        <View style={{ height: 7 }} />
        <View style={styles.message}>
          {messageComplete ? (
            <LazyRichTextView html={message.html} onOpenUrl={onTapUrl ?? noop} testID="feed-rich-text" />
          ) : (
            // The preview is drawn without the HTML renderer's code whenever it can be.
            <RichTextPreview html={message.html} cut={message.cut} onOpenUrl={onTapUrl ?? noop} testID="feed-rich-text" />
          )}
        </View>
        {!messageComplete && (
          <Pressable
            onPress={onSelected ?? noop}
            accessibilityRole="button"
            accessibilityLabel={`Leia mais... ${feed.titulo}`}
            style={styles.leiaMaisButton}
            testID="feed-leia-mais"
          >
            <Text style={styles.leiaMais}>Leia mais...</Text>
          </Pressable>
        )}
        {messageComplete && !isNullEmptyOrWhitespace(feed.anexo) && (
          <View style={styles.anexo}>
            <View style={{ height: 15 }} />
            <Divider style={{ height: 1 }} />
            <View style={{ height: 15 }} />
            <Text>Anexo:</Text>
            <View style={{ height: 15 }} />
            <Pressable onPress={onDownloadAnexo ?? noop} style={styles.row} accessibilityRole="link" testID="feed-anexo">
              <FaIcon icon={new IconDataRegular(0xf0c6)} size={14} color={anexoColor} />
              <View style={{ width: 5 }} />
              <ServerText style={[styles.anexoText, { color: anexoColor }]}>{feed.tituloAnexo}</ServerText>
            </Pressable>
            <View style={{ height: 15 }} />
            {widgetProgressDownloadFile}
          </View>
        )}
        <Divider style={styles.divider} />
        <Pressable
          onPress={onCurtir}
          style={styles.row}
          accessibilityRole="button"
          // The name holds the visible count; the pressed state tells whether the person liked it.
          accessibilityLabel={`Curtir, ${feed.curtidas} Curtidas`}
          {...({ 'aria-pressed': feed.curtiu } as object)}
          testID="feed-curtir"
        >
          <FaIcon icon={feed.curtiu ? new IconDataSolid(0xf164) : new IconDataLight(0xf164)} size={20} color={colors.primary} />
          <View style={{ width: 5 }} />
          <Text>{`${feed.curtidas} Curtidas`}</Text>
        </Pressable>
      </CardArea>
    </Card>
  );
}

/**
 * The attachment link's blue on the dark theme: the material blue of the notice detail's links,
 * since pure blue is unreadable on the dark cards (about 2:1).
 */
const ANEXO_BLUE_ON_DARK = '#2196F3';

const styles = StyleSheet.create({
  card: { margin: 8 },
  column: { padding: 10, alignItems: 'stretch' },
  title: { fontWeight: '700' },
  date: { fontSize: 10 },
  // Stretched: the picture takes the card's width (a centred child would shrink to 0 px).
  media: { justifyContent: 'center', alignItems: 'stretch', marginTop: 5 },
  imageButton: { alignSelf: 'stretch' },
  image: { width: '100%', opacity: 0.9 },
  fullImage: { width: '100%' },
  listBand: { width: '100%', height: 125, overflow: 'hidden', justifyContent: 'center' },
  hidden: { position: 'absolute', opacity: 0 },
  playDisc: { borderRadius: 999, padding: 3, backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  imageBox: { alignSelf: 'stretch', padding: 30, backgroundColor: LOADING_BOX, alignItems: 'center', justifyContent: 'center' },
  fraction: { fontSize: 10, marginTop: 4 },
  videoOver: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center' },
  videoAlone: { alignItems: 'center', justifyContent: 'center' },
  message: { padding: 5 },
  leiaMais: { fontSize: 12, fontWeight: '700' },
  // A target a finger finds (24 px high) without moving the text.
  leiaMaisButton: { alignSelf: 'flex-start', paddingVertical: 4, marginVertical: -4 },
  anexo: { alignItems: 'flex-start' },
  row: { flexDirection: 'row', alignItems: 'center' },
  anexoText: { textDecorationLine: 'underline' },
  divider: { marginVertical: 8 },
});
