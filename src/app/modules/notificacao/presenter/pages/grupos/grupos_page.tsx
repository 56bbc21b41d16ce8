/*
 * Draws the list of notice groups with an app bar that also serves the multiple selection. The
 * controller found in the registry holds the load state, the groups and the selection; the page
 * and its rows are observers that redraw from it. The body shows an error view, a spinner or the
 * list, while taps, deletions and refreshes are handed to the controller.
 */
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { useFontAwesomeIcon } from '@kit/font_awesome/font_awesome_get_icon';
import { Get } from '@core/registry/registry';
import { HexColor } from '@core/utils/extensions/hex_color';
import { useAppBarCustom } from '@core/presenter/widgets/app_bar_custom';
import type { GrupoNotificacaoModel } from '../../../data/models/grupo_notificacao_model';
import { dateIsoText } from '../../notificacao_texts';
import { useSelectionAppBar } from '../../selection_app_bar';
import { CardListTile } from '../../widgets/card_list_tile';
import { GlyphCircle } from '../../widgets/glyph_circle';
import { MultiSelectItem } from '../../widgets/multi_select_item';
import { NotificacoesFalha, NotificacoesVazio } from '../../widgets/notificacoes_messages';
import { GruposController } from './grupos_controller';
import { PlatformSpinner } from '@core/presenter/widgets/platform_spinner';

/** The colour of a group icon whose colour text cannot be read. */
export const GRUPO_ICON_FALLBACK_COLOR = '#9E9E9E';

/** A group's icon: its Font Awesome glyph in white on a circle of its colour. */
function GrupoIcon({ grupo }: { grupo: GrupoNotificacaoModel }) {
  const icon = useFontAwesomeIcon(grupo.icone);
  return (
    <GlyphCircle
      icon={icon}
      glyphSize={25}
      glyphColor="#FFFFFF"
      color={HexColor.fromHex(grupo.iconeColor, GRUPO_ICON_FALLBACK_COLOR)}
      testID="grupo-icon"
    />
  );
}

const GrupoRow = observer(function GrupoRow({
  controller,
  grupo,
  index,
}: {
  controller: GruposController;
  grupo: GrupoNotificacaoModel;
  /**
   * The selection stores list positions, not group codes, and the controller maps them back
   * through its `grupos`. This must therefore be the row's index in that same unfiltered, unsorted
   * array.
   */
  index: number;
}) {
  const selection = controller.multiSelectController;
  const selecting = selection.selecting;
  return (
    <MultiSelectItem
      testID={`grupo-row:${grupo.codNotifGrupo}`}
      selecting={selecting}
      onSelected={() => selection.toggle(index)}
      onTap={() => controller.onSelectedGurpo(grupo)}
      child={
        <CardListTile
          title={grupo.grupo}
          message={grupo.ultimaMSG}
          dateText={dateIsoText(grupo.dtUltimaMSG)}
          count={grupo.msgNaoLida}
          leading={<GrupoIcon grupo={grupo} />}
          selected={selection.isSelected(index)}
          selecting={selecting}
        />
      }
    />
  );
});

const GruposBody = observer(function GruposBody({ controller }: { controller: GruposController }) {
  const state = controller.state;
  // The error has to be tested before the loading flag. A failed load sets `isError` but leaves
  // `isLoadingPage` true, so the opposite order would keep the spinner up and hide the message.
  // Retrying clears `isError`, which brings the spinner back.
  if (state.isError) {
    return <NotificacoesFalha message={state.message} onRetry={() => void controller.onRefresh()} />;
  }
  if (state.isLoadingPage) {
    return (
      <View style={styles.center} testID="grupos-loading">
        <PlatformSpinner accessibilityLabel="Carregando" />
      </View>
    );
  }
  const grupos = controller.grupos;
  // The position is part of the key because loads that are not refreshes append to the list, so a
  // group code may occur twice: code 7 at rows 0 and 3 gives "7-0" and "7-3". `refreshing` stays
  // false since a reload replaces the whole list with the spinner above.
  return (
    <FlatList
      testID="grupos-list"
      data={grupos}
      keyExtractor={(g, i) => `${g.codNotifGrupo}-${i}`}
      renderItem={({ item, index }) => <GrupoRow controller={controller} grupo={item} index={index} />}
      refreshControl={<RefreshControl refreshing={false} onRefresh={() => void controller.onRefresh()} />}
      contentContainerStyle={grupos.length === 0 ? styles.fill : undefined}
      ListEmptyComponent={<NotificacoesVazio />}
    />
  );
});

/** The notice groups of the selected profile: the page of "/grupo_notificacao". */
export const GruposPage = observer(function GruposPage() {
  const [controller] = useState(() => Get.find(GruposController));
  const { colors } = useTheme();
  const selection = controller.multiSelectController;
  const bar = useAppBarCustom({
    title: 'Notificações',
    // Deletion asks for confirmation first, and does nothing when no group is selected.
    onDeleteSelected: () => controller.removeSelectedTasks(),
    onCleanSelected: () => selection.deselectAll(),
  });
  useSelectionAppBar(bar, selection);
  return (
    <View style={[styles.fill, { backgroundColor: colors.background }]} testID="grupos-page">
      {bar.build()}
      <GruposBody controller={controller} />
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
