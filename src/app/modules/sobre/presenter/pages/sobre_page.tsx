/*
 * Draws the tab from one SobreController: a spinner while a load runs, a warning with a retry
 * button after a failure, and otherwise the contacts in groups followed by the app's information.
 * Data flows one way, from the controller's observable state through SobreBody to SobreContent,
 * while presses, retries and pulls call back into the controller. The components that read that
 * state are observers, so replacing it redraws them without any local copy. Icon colours come from
 * a counter in the controller, so they are chosen in a memo and not during each draw.
 */
import { observer } from 'mobx-react-lite';
import React, { useMemo, useState } from 'react';
import { Image, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Card, Divider, Text, useTheme } from 'react-native-paper';

import { FaIcon } from '@kit/font_awesome/fa_icon';
import { MessagePage } from '@core/presenter/widgets/message_page';
import { Get } from '@core/registry/registry';
import { HomeAppBar } from '@core/presenter/widgets/home_app_bar';
import type { ContatoInstituicaoEntity } from '../../domain/entities/contato_instituicao_entity';
import { SobreController } from './sobre_controller';
import { agrupaPorCategoria, capitalizeWords, iconeDoContato, type ContatoIcone } from './sobre_contatos_view';
import { AppIcon } from '@core/presenter/widgets/app_icon';
import { PlatformSpinner } from '@core/presenter/widgets/platform_spinner';

/**
 * The path is a literal because the bundler resolves image requires at build time.
 */
const WALLPAPER = require('../../../../../../assets/images/wallpaper.png');

/** The fixed text of the last card. */
export const SOBRE_RODAPE = 'Aplicativo da comunidade escolar.\nPais, alunos, professores e colaboradores conectados.';

/**
 * Holds a contact with its icon already chosen, so drawing a card again does not advance the
 * colour cycle. The key is built from positions, because nothing stops two contacts from having
 * equal fields: the first contact of the second group is "1-0".
 */
type ContatoItem = { contato: ContatoInstituicaoEntity; icone: ContatoIcone; key: string };

/**
 * Knows nothing of the controller: the press comes in as a callback and the icon as data. The name
 * and the address are each cut to one line, so long texts do not change the card's height.
 */
function ContatoCard({ item, onPress, testID }: { item: ContatoItem; onPress: () => void; testID: string }) {
  const theme = useTheme();
  const { contato, icone } = item;
  return (
    <Card
      style={styles.card}
      mode="elevated"
      onPress={onPress}
      testID={testID}
      // Named by its visible name and address (the glyphs are decoration).
      accessibilityRole="button"
    >
      <Card.Title
        title={contato.nome}
        titleNumberOfLines={1}
        titleStyle={styles.cardTitle}
        subtitle={contato.conteudo}
        subtitleNumberOfLines={1}
        left={() => <FaIcon icon={icone.icon} color={icone.color} size={26} testID={`${testID}-icon`} />}
        right={() => (
          <AppIcon
            name="chevron-right"
            size={18}
            color={theme.colors.onSurfaceVariant}
            style={styles.arrow}
            aria-hidden
          />
        )}
      />
    </Card>
  );
}

/** The page's content after a load: the picture, the grouped contacts and the app's information. */
const SobreContent = observer(function SobreContent({ controller }: { controller: SobreController }) {
  // SobreBody removes this component while a load runs, so a refresh mounts it anew and the memo
  // is computed again. The colours then continue from the controller's index: three contacts
  // without a brand take blue, green and orange, and after a refresh the first one takes yellow. A
  // change of the version alone redraws the page but keeps the icons.
  const contatos = controller.state.state;
  // Icons (and their colours from the controller's cycle) are chosen once per list received.
  const grupos = useMemo(
    () =>
      agrupaPorCategoria(contatos).map((g, gi) => ({
        categoria: g.categoria,
        itens: g.contatos.map(
          (contato, ci): ContatoItem => ({
            contato,
            icone: iconeDoContato(contato, () => controller.getColor()),
            key: `${gi}-${ci}`,
          }),
        ),
      })),
    [contatos, controller],
  );
  // refreshing stays false because a pull starts load, which raises the loading flag and makes
  // SobreBody show its spinner in place of this whole view. Categories are unique after grouping,
  // so they can serve as keys. An empty list gives no groups, and the picture and the information
  // cards still show.
  return (
    <ScrollView
      testID="sobre-conteudo"
      contentContainerStyle={styles.content}
      refreshControl={<RefreshControl refreshing={false} onRefresh={() => void controller.load()} />}
    >
      <Image source={WALLPAPER} style={styles.wallpaper} resizeMode="cover" accessibilityIgnoresInvertColors />
      {grupos.map((g) => (
        <View key={`grupo-${g.categoria}`} testID={`sobre-grupo-${g.categoria}`}>
          <Text style={styles.header} accessibilityRole="header">
            {capitalizeWords(g.categoria)}
          </Text>
          {g.itens.map((item) => (
            <ContatoCard
              key={item.key}
              item={item}
              testID={`sobre-contato-${item.key}`}
              onPress={() => void controller.onSeletecItem(item.contato)}
            />
          ))}
        </View>
      ))}
      <Divider style={styles.divider} />
      <Text style={styles.header} accessibilityRole="header">
        Informações do aplicativo
      </Text>
      <Card style={styles.card} mode="elevated" testID="sobre-versao">
        <Card.Title title="Versão" titleStyle={styles.cardTitle} subtitle={controller.versaoApp} />
      </Card>
      <Card style={styles.card} mode="elevated" testID="sobre-rodape">
        <Card.Content>
          <Text style={styles.footer}>{SOBRE_RODAPE}</Text>
        </Card.Content>
      </Card>
    </ScrollView>
  );
});

/**
 * The order of the tests matters: load records an error before it lowers the loading flag, so
 * testing the flag first keeps the spinner up until the result is complete.
 */
const SobreBody = observer(function SobreBody({ controller }: { controller: SobreController }) {
  const { state } = controller;
  if (state.isLoadingPage) {
    return (
      <View style={styles.center} testID="sobre-carregando">
        <PlatformSpinner size="large" accessibilityLabel="Carregando" />
      </View>
    );
  }
  // A failed load leaves the earlier contacts in the state, but this branch hides them until a
  // retry succeeds; load clears isError as it starts.
  if (state.isError) {
    return (
      <MessagePage
        type="warning"
        title="Falha ao carregar os dados!"
        message={state.message}
        buttonText="TENTAR NOVAMENTE"
        onPressed={() => void controller.load()}
      />
    );
  }
  return <SobreContent controller={controller} />;
});

/** The SOBRE tab: the school's contacts grouped by kind, the app's version and a footer. */
export function SobrePage() {
  // The initialiser function runs once per mount, so redraws keep the same controller. It has to
  // be registered before the page is first drawn.
  const [controller] = useState(() => Get.find(SobreController));
  const theme = useTheme();
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]} testID="sobre-page">
      <HomeAppBar title="Sobre" />
      <SobreBody controller={controller} />
    </View>
  );
}

/**
 * Declared after the components that use it, which works because they read it when drawn, once the
 * module has finished loading.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { paddingBottom: 24 },
  wallpaper: { width: '100%', height: 180 },
  header: { fontSize: 14, fontWeight: '700', marginHorizontal: 16, marginTop: 16, marginBottom: 8 },
  card: { marginHorizontal: 12, marginVertical: 4 },
  cardTitle: { fontSize: 15 },
  arrow: { marginRight: 16 },
  divider: { marginTop: 16 },
  footer: { fontSize: 12, textAlign: 'center', lineHeight: 18 },
});
