/*
 * Renders one notice in full, from a controller looked up once in the registry when the page
 * mounts, so that controller must be registered before the page opens. The controller's status
 * decides whether the error message or the content is drawn. The content stacks title, date and
 * message, and adds picture, link, attachment and poll when the notice has them. Presses,
 * refreshes and poll answers go back to the controller, and the observer components redraw from
 * what it then holds. Local state is limited to the lookup result, the picture's loading state and
 * the measured column width.
 */
import { NetworkImage as Image } from '@core/presenter/widgets/network_image';
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Button, Card, Divider, Text, useTheme } from 'react-native-paper';

import { FaDuotoneIcon, FaIcon } from '@kit/font_awesome/fa_icon';
import {
  IconDataBrands,
  IconDataDuotone,
  IconDataRegular,
  type IconData,
} from '@kit/font_awesome/icon_data';
import { CheckboxGroup } from '@kit/grouped_buttons/checkbox_group';
import { GroupedButtonslabel } from '@kit/grouped_buttons/grouped_buttons_label';
import { RadioButtonGroup } from '@kit/grouped_buttons/radio_button_group';
import { PageStatusView } from '@core/presenter/page_status/page_status_view';
import { AppScreenLoading } from '@core/presenter/widgets/app_screen_loading';
import { LinearPercentIndicatorDownload } from '@core/presenter/widgets/linear_percent_indicator_download';
import { MessagePage } from '@core/presenter/widgets/message_page';
import { LazyRichTextView } from '@core/presenter/widgets/rich_text/rich_text_view_lazy';
import { Get } from '@core/registry/registry';
import { isNullEmptyOrWhitespace } from '@core/utils/extensions/text_string_extension';
import { Funcoes } from '@core/utils/helpers/funcoes';
import type { NavegateUrlController } from '@core/utils/navegate_url/navegate_url_controller';
import type { Usuario } from '@core/session/models/usuario';
import { useAppBarCustom } from '@core/presenter/widgets/app_bar_custom';
import type { EnquetePerguntaModel } from '../../../data/models/enquete_pergunta_model';
import type { NotificacaoModel } from '../../../data/models/notificacao_model';
import { RespostaCheckRadio } from '../../models/resposta_check_radio';
import { NOTIFICACOES_FALHA_TITLE } from '../../notificacao_texts';
import { NotificacaoDetalheController } from './notificacao_detalhe_controller';
import { ServerText } from '@core/presenter/widgets/server_text';
import { useReadableColor } from '@core/values/readable_colors';
import { PlatformSpinner } from '@core/presenter/widgets/platform_spinner';

export const BLUE = '#2196F3';
export const AMBER = '#FFC828';
/**
 * Background of the box that stands in for the picture, both while it loads and after it fails.
 */
export const PLACEHOLDER_GREY = '#F0F3F8';

/**
 * Setting `duotone` makes the row draw a two-tone icon and cast `icon` to IconDataDuotone, so an
 * entry with `duotone` must carry that kind of icon. Entries without it are drawn in the single
 * `color`.
 */
type LinkLook = { icon: IconData; color?: string; duotone?: { primary: string; secondary: string }; text: string };

/** The icon and text of the link row, by the link's kind (compared in lower case). */
export function linkLook(tipoLink: string): LinkLook {
  // A null kind is read as an empty string and so reaches the default entry. Case is ignored but
  // spaces are not: "YouTube" matches 'youtube', while " mp4" falls through to the plain link.
  switch ((tipoLink ?? '').toLowerCase()) {
    case 'youtube':
      return { icon: new IconDataBrands(0xf431), color: BLUE, text: 'Abrir vídeo do YouTube' };
    case 'vimeo':
      return { icon: new IconDataBrands(0xf194), color: '#00ADEF', text: 'Abrir vídeo do Vimeo' };
    case 'mp4':
      return { icon: new IconDataRegular(0xf144), color: BLUE, text: 'Abrir Vídeo' };
    case 'google_maps':
      return { icon: IconDataDuotone.of(0xf5a0), duotone: { primary: '#DC3C40', secondary: '#47BE5D' }, text: 'Abrir Mapa' };
    default:
      return { icon: new IconDataRegular(0xf0c1), color: BLUE, text: 'Abrir Link' };
  }
}

/** "Enquete respondida!" and the like: the label with only its first letter in upper case. */
export function textoRespondida(label: string): string {
  // "ENQUETE GERAL" becomes "Enquete geral", giving "Enquete geral respondida!". A label of
  // nothing but spaces is kept as it is.
  const shown = label.trim() === '' ? label : label.charAt(0).toUpperCase() + label.slice(1).toLowerCase();
  return shown + ' respondida!';
}

function NotificacaoImagem({ url, onPress }: { url: string; onPress: () => void }) {
  // `fraction` stays undefined until a usable progress figure arrives, and the percentage text is
  // left out meanwhile. `ratio` is width divided by height, known only after the picture has
  // loaded.
  const [state, setState] = useState<
    { kind: 'loading'; fraction?: number } | { kind: 'ready'; ratio: number } | { kind: 'error' }
  >({ kind: 'loading' });
  // The Image is mounted in all three states, because its own callbacks are what move the state
  // on; mounting it only when ready would mean it never loads. Until then it is absolutely
  // positioned and transparent, so the placeholder box alone gives the button its height. The
  // press handler covers the whole area, so a picture that failed to load can still be pressed.
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel="Imagem da notificação" testID="notificacao-imagem">
      {/* The button carries the name; the picture itself is hidden from assistive technology. */}
      <View importantForAccessibility="no-hide-descendants" accessibilityElementsHidden aria-hidden>
        <Image
          source={{ uri: url }}
          alt=""
          accessible={false}
          cachePolicy="memory-disk"
          contentFit="contain"
          style={[
            styles.image,
            { aspectRatio: state.kind === 'ready' ? state.ratio : 16 / 9 },
            state.kind === 'ready' ? null : styles.hidden,
          ]}
          onProgress={(e) => {
            const { loaded, total } = e;
            // A total of 0, or a loaded count above the total, gives no fraction, which avoids a
            // division by zero and figures over 100 %. For example, 512 of 2048 bytes gives 0.25,
            // shown as "25 %".
            setState({ kind: 'loading', fraction: total > 0 && loaded <= total ? loaded / total : undefined });
          }}
          onLoad={(e) =>
            setState({
              kind: 'ready',
              ratio: e.source.width > 0 && e.source.height > 0 ? e.source.width / e.source.height : 16 / 9,
            })
          }
          onError={() => setState({ kind: 'error' })}
        />
      </View>
      {state.kind === 'loading' && (
        <View style={styles.imageBox} testID="notificacao-imagem-loading">
          <PlatformSpinner accessibilityLabel="Carregando imagem" />
          {state.fraction !== undefined && <Text style={styles.fraction}>{`${Math.round(state.fraction * 100)} %`}</Text>}
        </View>
      )}
      {state.kind === 'error' && (
        <View style={styles.imageBox} testID="notificacao-imagem-erro">
          <FaDuotoneIcon icon={IconDataDuotone.of(0xf071)} size={35} primaryColor="#ffffff" secondaryColor={AMBER} />
        </View>
      )}
    </Pressable>
  );
}

/**
 * The link's kind affects only the icon and text here; what a press does is decided by the
 * caller's handler.
 */
function LinkRow({ notificacao, onPress }: { notificacao: NotificacaoModel; onPress: () => void }) {
  const look = linkLook(notificacao.tipoLink);
  return (
    <Pressable onPress={onPress} accessibilityRole="link" style={styles.row} testID="notificacao-link">
      {look.duotone ? (
        <FaDuotoneIcon
          icon={look.icon as IconDataDuotone}
          size={20}
          primaryColor={look.duotone.primary}
          secondaryColor={look.duotone.secondary}
        />
      ) : (
        <FaIcon icon={look.icon} size={20} color={look.color} />
      )}
      <Text style={styles.linkText}>{look.text}</Text>
    </Pressable>
  );
}

/**
 * Progress is read inside this small observer so that a running download redraws the bar alone.
 * Reading it in Anexo would not be tracked, since Anexo is not an observer.
 */
const DownloadProgress = observer(function DownloadProgress({ opener }: { opener: NavegateUrlController }) {
  return <LinearPercentIndicatorDownload percent={opener.progress} visible={opener.downloading} />;
});

/**
 * Shows `tituloAnexo` but opens `anexo`. It goes through the same controller method as the picture
 * and the links in the message, with `isDownload` set to mark it as a download.
 */
function Anexo({ controller, notificacao }: { controller: NotificacaoDetalheController; notificacao: NotificacaoModel }) {
  return (
    <View testID="notificacao-anexo">
      <Divider style={styles.divider} />
      <Text>Anexo:</Text>
      <Pressable
        onPress={() => void controller.onOpenUrl(notificacao.anexo, { isDownload: true })}
        accessibilityRole="link"
        style={styles.row}
        testID="notificacao-anexo-link"
      >
        <FaIcon icon={new IconDataRegular(0xf0c6)} size={14} color={BLUE} />
        <ServerText style={styles.anexoText}>{notificacao.tituloAnexo}</ServerText>
      </Pressable>
      <DownloadProgress opener={controller.navegateUrlController} />
    </View>
  );
}

/**
 * One question with its group of alternatives: check boxes for "MultiplaEscolha", radio buttons
 * otherwise. The groups draw the controller's answer for the question, redrawn when it changes.
 */
const Pergunta = observer(function Pergunta({
  controller,
  pergunta,
  respondido,
}: {
  controller: NotificacaoDetalheController;
  pergunta: EnquetePerguntaModel;
  /**
   * Taken from the notice and not from the question, so all questions of a poll share the same
   * value.
   */
  respondido: boolean;
}) {
  // Each label carries an answer value holding both the question code and the alternative code, so
  // the controller's handlers can tell which question a selection belongs to. The labels are new
  // objects on every render.
  const labels = pergunta.alternativas.map(
    (a) =>
      new GroupedButtonslabel<RespostaCheckRadio>(
        a.codAlternativa,
        pergunta.codPergunta,
        new RespostaCheckRadio(pergunta.codPergunta, a.codAlternativa),
        a.alternativa,
      ),
  );
  const escolhidas = controller.escolhidas(pergunta.codPergunta);
  // The controller keeps codes, so they are turned back into label objects of this same render.
  // The order is that of the chosen codes, and a code with no matching alternative is dropped:
  // with alternatives 10, 11 and 12, the choice [12, 99] gives only the label of 12. The radio
  // group takes the first entry, or null when nothing is chosen.
  const marcados = escolhidas
    .map((cod) => labels.find((l) => l.id === cod))
    .filter((l): l is GroupedButtonslabel<RespostaCheckRadio> => l !== undefined);
  return (
    <View style={styles.pergunta} testID={`pergunta:${pergunta.codPergunta}`}>
      <Text style={styles.perguntaText}>{pergunta.pergunta}</Text>
      {pergunta.isMultiplaEscolha ? (
        <CheckboxGroup
          labels={labels}
          tickedItems={marcados}
          respondido={respondido}
          onChange={(selected, code) => controller.onSelectedCheckBox(selected, code)}
        />
      ) : (
        <RadioButtonGroup
          labels={labels}
          picked={marcados[0] ?? null}
          respondido={respondido}
          onSelected={(item, code) => controller.onSelectedRadioBox(item, code)}
        />
      )}
    </View>
  );
});

/**
 * Draws the questions above one send button, so the answers go out together through the controller
 * and not question by question.
 */
const Enquete = observer(function Enquete({
  controller,
  notificacao,
}: {
  controller: NotificacaoDetalheController;
  notificacao: NotificacaoModel;
}) {
  // This one flag is passed to the questions, disables the send button and brings up the answered
  // text with its date.
  const respondido = notificacao.respondido;
  // Called even when the poll is unanswered and the colour goes unused, because React hooks must
  // run in the same order on every render.
  const vermelho = useReadableColor('red');
  return (
    <View testID="notificacao-enquete">
      <Divider style={styles.divider} />
      <Text>{'Limite para resposta: ' + Funcoes.dateTimeStrToDateTime(notificacao.dtTerminoResposta, { format: 'dd/MM/yyyy' })}</Text>
      {notificacao.enquete.perguntas.map((p) => (
        <Pergunta key={p.codPergunta} controller={controller} pergunta={p} respondido={respondido} />
      ))}
      <Button
        mode="contained"
        disabled={respondido}
        onPress={() => void controller.onEnviaRespostaEnquete()}
        style={styles.enviar}
        testID="notificacao-enviar"
      >
        Enviar
      </Button>
      {respondido && (
        <Text style={[styles.respondida, { color: vermelho }]} testID="notificacao-respondida">
          {textoRespondida(controller.label) +
            '\nData: ' +
            Funcoes.dateTimeStrToDateTime(notificacao.dtRespondido, { format: 'dd/MM/yyyy HH:mm' })}
        </Text>
      )}
    </View>
  );
});

function Conteudo({ controller, notificacao }: { controller: NotificacaoDetalheController; notificacao: NotificacaoModel }) {
  // 0 means not measured yet. The rich text needs a width in advance, so the message is mounted
  // only after the first layout has reported one.
  const [width, setWidth] = useState(0);
  // Rounded down so that the message is never laid out wider than its column: 335.6 becomes 335. A
  // later layout change, such as a rotation, updates the width again.
  const onLayout = (e: LayoutChangeEvent) => setWidth(Math.floor(e.nativeEvent.layout.width));
  // The width is measured on the inner View, inside the 12 points of padding on each side, so a
  // 360-point scroll view yields 336. Picture, link and attachment are skipped when their text is
  // null, empty or blank, and the poll needs a code of at least 1.
  return (
    <ScrollView
      contentContainerStyle={styles.content}
      refreshControl={<RefreshControl refreshing={false} onRefresh={() => void controller.onRefresh()} />}
      testID="notificacao-detalhe-content"
    >
      <View onLayout={onLayout} testID="notificacao-detalhe-column">
        <Card style={styles.titleCard} mode="elevated">
          <Card.Content>
            <ServerText style={styles.title}>{notificacao.titulo}</ServerText>
          </Card.Content>
        </Card>
        <Text style={styles.date}>{Funcoes.dateTimeStrToDateTime(notificacao.dtEnviado)}</Text>
        {!isNullEmptyOrWhitespace(notificacao.imagem) && (
          <NotificacaoImagem url={notificacao.imagem} onPress={() => void controller.onOpenUrl(notificacao.imagem)} />
        )}
        {!isNullEmptyOrWhitespace(notificacao.link) && (
          <LinkRow notificacao={notificacao} onPress={() => void controller.onTapVideo()} />
        )}
        {width > 0 && (
          <LazyRichTextView
            html={notificacao.mensagem}
            contentWidth={width}
            onOpenUrl={(url) => void controller.onOpenUrl(url)}
            testID="notificacao-mensagem"
          />
        )}
        {!isNullEmptyOrWhitespace(notificacao.anexo) && <Anexo controller={controller} notificacao={notificacao} />}
        {notificacao.enquete.codEnquete >= 1 && <Enquete controller={controller} notificacao={notificacao} />}
      </View>
    </ScrollView>
  );
}

/**
 * A separate observer, so a change of `isLoading` redraws the overlay without redrawing the
 * notice. It must stay after Conteudo in the tree to be painted over it, and at opacity 1 it
 * covers the content completely.
 */
const BusyOverlay = observer(function BusyOverlay({ controller }: { controller: NotificacaoDetalheController }) {
  return <AppScreenLoading visible={controller.isLoading} opacity={1} color="#FFFFFF" />;
});

/**
 * A component of its own so that the caller's `key` can remount it, which discards the state held
 * by the app bar hook.
 */
function DetalheAppBar({ title, usuario }: { title: string; usuario: Usuario | undefined }) {
  return useAppBarCustom({ title, usuario }).build();
}

const DetalheView = observer(function DetalheView({ controller }: { controller: NotificacaoDetalheController }) {
  const { colors } = useTheme();
  return (
    <View style={[styles.fill, { backgroundColor: colors.background }]} testID="notificacao-detalhe-page">
      {/* A new bar when the label arrives (push path): the bar takes its title when first built. */}
      <DetalheAppBar key={controller.label} title={controller.label} usuario={controller.usuario} />
      <PageStatusView
        status={controller.status}
        error={(message) => <MessagePage type="warning" title={NOTIFICACOES_FALHA_TITLE} message={message ?? ''} />}
      >
        {(notificacao) => (
          <View style={styles.fill}>
            <Conteudo controller={controller} notificacao={notificacao} />
            <BusyOverlay controller={controller} />
          </View>
        )}
      </PageStatusView>
    </View>
  );
});

/** One notice in full: the page of "/grupo_notificacao/detalhe". */
export function NotificacaoDetalhePage() {
  // The initializer runs on mount and its result is kept, so a controller registered later is not
  // picked up until the page is opened again. The catch turns a failed lookup into a message
  // instead of letting the render throw.
  const [found] = useState<{ controller?: NotificacaoDetalheController; error?: string }>(() => {
    try {
      return { controller: Get.find(NotificacaoDetalheController) };
    } catch (e) {
      // Opened without the home page below it (nobody signed in): nothing to show it with.
      console.log('NotificacaoDetalhePage: ', String(e));
      return { error: 'Entre no aplicativo para ver esta notificação.' };
    }
  });
  if (!found.controller) {
    return (
      <View style={styles.fill} testID="notificacao-detalhe-page">
        <MessagePage type="warning" title={NOTIFICACOES_FALHA_TITLE} message={found.error ?? ''} />
      </View>
    );
  }
  // Kept as a separate component so that its hooks and observed reads run only when there is a
  // controller.
  return <DetalheView controller={found.controller} />;
}

/**
 * `hidden` is listed after `image` in the picture's style array, so its opacity of 0 overrides the
 * 229 / 255 (about 0.9) used once the picture is ready.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 12, paddingBottom: 32 },
  titleCard: { marginBottom: 8 },
  title: { fontSize: 16 },
  date: { fontSize: 12, marginBottom: 8 },
  image: { width: '100%', opacity: 229 / 255 },
  hidden: { position: 'absolute', opacity: 0 },
  imageBox: { width: '100%', padding: 30, backgroundColor: PLACEHOLDER_GREY, alignItems: 'center', justifyContent: 'center' },
  fraction: { marginTop: 4, fontSize: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 5, paddingVertical: 8 },
  linkText: { color: AMBER, fontSize: 16 },
  divider: { marginVertical: 10 },
  anexoText: { color: BLUE, textDecorationLine: 'underline' },
  pergunta: { marginTop: 12 },
  perguntaText: { fontWeight: 'bold', fontSize: 16, marginBottom: 4 },
  enviar: { marginTop: 16, alignSelf: 'flex-start' },
  respondida: { fontStyle: 'italic', marginTop: 10 },
});
