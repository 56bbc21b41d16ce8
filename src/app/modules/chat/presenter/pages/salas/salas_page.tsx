/*
 * Draws the rooms' page from the status held by `SalasController`: a list of rooms on success, or
 * a warning with a retry button on failure. Pulling the list down and pressing the button both
 * call `onRefresh`, whose new status comes back through the observed `pageStatus`. The page keeps
 * no rooms of its own.
 */
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { IconDataRegular } from '@kit/font_awesome/icon_data';
import { PageStatusView } from '@core/presenter/page_status/page_status_view';
import { MessagePage } from '@core/presenter/widgets/message_page';
import { Get } from '@core/registry/registry';
import { CardListTile } from '@modules/notificacao/presenter/widgets/card_list_tile';
import { GlyphCircle } from '@modules/notificacao/presenter/widgets/glyph_circle';
import { AppBarCustomBar } from '@core/presenter/widgets/app_bar_custom';
import type { SalaModel } from '../../../data/models/sala_model';
import { SalasController } from './salas_controller';

export const SALAS_FALHA_TITLE = 'Falha ao carregar lista de salas!';
export const SALAS_VAZIO_TITLE = 'Nenhuma sala disponível até o momento';
export const SALAS_VAZIO_MESSAGE = 'Quando houver alguma sala disponível, é aqui que ela ficará guardada';
/** Every row shows these until rooms carry messages of their own. */
export const SALA_ULTIMA_MENSAGEM = 'ultima mensagem';
/**
 * Drawn as 14/04/21 in the row.
 */
export const SALA_DATA = '2021-04-14T08:41:23';
export const SALA_CONTAGEM = 10;

/** The room glyph (the free fonts lack it: their "comments" glyph is drawn in its place). */
export const SALA_GLYPH = new IconDataRegular(0xf8c9);
const SALA_CIRCLE = '#BBDEFB';

function SalaIcon() {
  return <GlyphCircle icon={SALA_GLYPH} glyphSize={25} glyphColor="#FFFFFF" color={SALA_CIRCLE} testID="sala-icon" />;
}

/**
 * `memo` compares `sala` by reference, so a row is drawn again when its room object is replaced,
 * not each time the list renders.
 */
const SalaRow = React.memo(function SalaRow({ sala }: { sala: SalaModel }) {
  return (
    <CardListTile
      testID={`sala-row:${sala.codSala}`}
      title={sala.descricao}
      message={SALA_ULTIMA_MENSAGEM}
      dateText={SALA_DATA}
      count={SALA_CONTAGEM}
      leading={<SalaIcon />}
      selected={false}
      selecting={false}
    />
  );
});

/**
 * Room codes serve as row keys, so they have to be unique within `salas`. `refreshing` stays false
 * because a reload reports its progress through the page status. With no rooms the content is
 * stretched to the full height, which gives the empty message the whole area, and the list can
 * still be pulled to refresh.
 */
function SalasList({ controller, salas }: { controller: SalasController; salas: SalaModel[] }) {
  return (
    <FlatList
      testID="salas-list"
      data={salas}
      keyExtractor={(s) => String(s.codSala)}
      renderItem={({ item }) => <SalaRow sala={item} />}
      refreshControl={<RefreshControl refreshing={false} onRefresh={() => void controller.onRefresh()} />}
      contentContainerStyle={salas.length === 0 ? styles.fill : undefined}
      ListEmptyComponent={<MessagePage type="notificacao" title={SALAS_VAZIO_TITLE} message={SALAS_VAZIO_MESSAGE} />}
    />
  );
}

/** The chat rooms of the selected profile: the page of "/chat_salas". A list only: rows have no action. */
export const SalasPage = observer(function SalasPage() {
  // The initializer runs once per mount, so later renders keep the same controller. `SalasBinding`
  // must have registered it by then.
  const [controller] = useState(() => Get.find(SalasController));
  const { colors } = useTheme();
  // `pageStatus.status` is read during this render, which is what lets `observer` redraw the page
  // when it changes.
  return (
    <View style={[styles.fill, { backgroundColor: colors.background }]} testID="salas-page">
      <AppBarCustomBar title="Salas" />
      <PageStatusView
        status={controller.pageStatus.status}
        error={(message) => (
          <MessagePage
            type="warning"
            title={SALAS_FALHA_TITLE}
            message={message ?? ''}
            buttonText="TENTAR NOVAMENTE"
            onPressed={() => void controller.onRefresh()}
          />
        )}
      >
        {(salas) => <SalasList controller={controller} salas={salas} />}
      </PageStatusView>
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
