/*
 * Draws the list of one group's notices between an app bar and a footer spinner. The components
 * are observers: they read the controller's state, and gestures go back to it as calls, so no list
 * data is kept here. Pulling the list or pressing retry reloads from the first row, while nearing
 * the end asks for a further page. Long presses collect row positions in the controller's
 * selection, which also switches the app bar into its delete mode.
 */
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { IconDataLight, IconDataRegular, type IconData } from '@kit/font_awesome/icon_data';
import { PageStatusView } from '@core/presenter/page_status/page_status_view';
import { AppScreenLoading, LOADING_BARRIER_COLOR } from '@core/presenter/widgets/app_screen_loading';
import { NearEndList } from '@core/presenter/widgets/near_end_list';
import { Get } from '@core/registry/registry';
import { useAppBarCustom } from '@core/presenter/widgets/app_bar_custom';
import type { NotificacaoModel } from '../../../data/models/notificacao_model';
import { dateIsoText } from '../../notificacao_texts';
import { useSelectionAppBar } from '../../selection_app_bar';
import { CardListTile } from '../../widgets/card_list_tile';
import { GlyphCircle } from '../../widgets/glyph_circle';
import { MultiSelectItem } from '../../widgets/multi_select_item';
import { NotificacoesFalha, NotificacoesVazio } from '../../widgets/notificacoes_messages';
import { NotificacaoController } from './notificacao_controller';
import { PlatformSpinner } from '@core/presenter/widgets/platform_spinner';

type TipoIcon = { color: string; icon: IconData };

/** The circle colour and glyph of each kind of notice (compared exactly). */
export const NOTIFICACAO_TIPO_ICONS: Readonly<Record<string, TipoIcon>> = {
  INFORMATIVO: { color: '#40b5fe', icon: new IconDataLight(0xf1ea) },
  AUTORIZACAO: { color: '#ff862b', icon: new IconDataRegular(0xf00c) },
  ENQUETE: { color: '#ffb301', icon: new IconDataLight(0xf733) },
};
/** Any other kind of notice. */
export const OUTRO_TIPO: TipoIcon = { color: '#FFEB3B', icon: new IconDataRegular(0xf128) };
/**
 * Reading a notice changes both colours but keeps the glyph, so its kind can still be told.
 */
export const LIDA_CIRCLE_COLOR = '#cccccc';
export const LIDA_GLYPH_COLOR = '#999999';

/** The icon of a notice: its kind's glyph in white on its kind's colour, greyed once read. */
export function NotificacaoIcon({ tipo, lido }: { tipo: string; lido: boolean }) {
  // The own-property check matters because a plain object also inherits names: a kind of
  // "toString" would otherwise find a function with no icon or colour. Case counts too, so
  // "informativo" gets the fallback.
  const own = Object.prototype.hasOwnProperty.call(NOTIFICACAO_TIPO_ICONS, tipo) ? NOTIFICACAO_TIPO_ICONS[tipo] : OUTRO_TIPO;
  return (
    <GlyphCircle
      icon={own.icon}
      glyphSize={18}
      glyphColor={lido ? LIDA_GLYPH_COLOR : '#FFFFFF'}
      color={lido ? LIDA_CIRCLE_COLOR : own.color}
      testID={lido ? 'notificacao-icon-lida' : 'notificacao-icon'}
    />
  );
}

/**
 * Observes the selection itself, so a toggle redraws the row although the list's data is
 * unchanged.
 */
const NotificacaoRow = observer(function NotificacaoRow({
  controller,
  notificacao,
  index,
}: {
  controller: NotificacaoController;
  notificacao: NotificacaoModel;
  /**
   * The selection stores this position, not the notice's code. Further pages are appended, so
   * position 3 still means the same notice after loading more; replacing the rows requires
   * clearing the selection.
   */
  index: number;
}) {
  const selection = controller.multiSelectController;
  const selecting = selection.selecting;
  // A count of 0 keeps the tile's badge away, since badges start at 1.
  return (
    <MultiSelectItem
      testID={`notificacao-row:${notificacao.codNotificacaoUsuarios}`}
      selecting={selecting}
      onSelected={() => selection.toggle(index)}
      onTap={() => void controller.onSelectedNotificacao(notificacao)}
      child={
        <CardListTile
          title={notificacao.titulo}
          message={notificacao.mensagem}
          dateText={dateIsoText(notificacao.dtEnviado)}
          count={0}
          leading={<NotificacaoIcon tipo={notificacao.tipo} lido={notificacao.lido} />}
          selected={selection.isSelected(index)}
          selecting={selecting}
        />
      }
    />
  );
});

/**
 * Kept apart so that a change of isOpening redraws the overlay and not the list. The controller
 * clears the flag in a finally block, so a failed opening removes it too.
 */
const OpeningOverlay = observer(function OpeningOverlay({ controller }: { controller: NotificacaoController }) {
  return <AppScreenLoading visible={controller.isOpening} opacity={0.8} color={LOADING_BARRIER_COLOR} />;
});

/** The rows as the notices store holds them: a notice marked read in the detail shows so here. */
const NotificacoesList = observer(function NotificacoesList({ controller }: { controller: NotificacaoController }) {
  const notificacoes = controller.notificacoes;
  // Keys join code and position: a notice with code 7 received at rows 3 and 20 gets "7-3" and
  // "7-20", not a duplicate key.
  return (
    <View style={styles.fill}>
      <NearEndList
        testID="notificacoes-list"
        // Rows are drawn two screens above and below: a long group stays as quick to page as a short one.
        windowSize={5}
        data={notificacoes}
        keyExtractor={(n, i) => `${n.codNotificacaoUsuarios}-${i}`}
        renderItem={({ item, index }) => <NotificacaoRow controller={controller} notificacao={item} index={index} />}
        onNearEnd={() => void controller.loadMore()}
        isLastPage={controller.isLastPage}
        armKey={controller.status}
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => void controller.onRefresh()} />}
        contentContainerStyle={notificacoes.length === 0 ? styles.fill : undefined}
        ListEmptyComponent={<NotificacoesVazio />}
      />
      <OpeningOverlay controller={controller} />
    </View>
  );
});

/**
 * A reload also clears this flag, because the reply of the page it overtakes is dropped before it
 * could do so.
 */
const LoadingMore = observer(function LoadingMore({ controller }: { controller: NotificacaoController }) {
  if (!controller.isLoadingMore) return null;
  return (
    <View style={styles.bottom} testID="notificacoes-loading-more">
      <PlatformSpinner accessibilityLabel="Carregando mais" />
    </View>
  );
});

/** The notices of the opened group: the page of "/grupo_notificacao/notificacao". */
export const NotificacaoPage = observer(function NotificacaoPage() {
  // The lazy initializer looks the controller up once per mount, so later renders keep the same
  // instance and selection.
  const [controller] = useState(() => Get.find(NotificacaoController));
  const { colors } = useTheme();
  const selection = controller.multiSelectController;
  const bar = useAppBarCustom({
    title: controller.title,
    isIconButtonSearch: true,
    onChanged: (text) => controller.setSearchText(text),
    // Closing the search asks for the unfiltered list, unless the text set last was already empty.
    onClosedSearch: () => controller.setSearchText(''),
    // Rows stay selected until the deletion succeeds, so cancelling or a failed request loses no
    // selection.
    onDeleteSelected: () => controller.removeSelectedTasks(),
    // Assigns a new empty array even when nothing was selected, which is what makes the reaction
    // put the bar back to "initial".
    onCleanSelected: () => selection.deselectAll(),
  });
  useSelectionAppBar(bar, selection);
  // The bar sits outside the status view, so an open search field survives while the content below
  // changes with the status.
  return (
    <View style={[styles.fill, { backgroundColor: colors.background }]} testID="notificacao-page">
      {bar.build()}
      <PageStatusView
        status={controller.status}
        error={(message) => <NotificacoesFalha message={message ?? ''} onRetry={() => void controller.onRefresh()} />}
      >
        {() => <NotificacoesList controller={controller} />}
      </PageStatusView>
      <LoadingMore controller={controller} />
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bottom: { height: 60, alignItems: 'center', justifyContent: 'flex-end', paddingBottom: 8 },
});
