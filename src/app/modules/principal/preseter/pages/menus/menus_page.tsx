/*
 * Shows the controller's menus as a wrapping grid of cards, below an app bar chosen by whether the
 * user has several profiles. The observer wrapper redraws the page when observable state read
 * during its render changes. A tap on a card goes back to the controller, and a rejected promise
 * from it ends in the log.
 */
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { Get } from '@core/registry/registry';
import { AppBarCustomBar } from '@core/presenter/widgets/app_bar_custom';
import { HomeAppBar } from '@core/presenter/widgets/home_app_bar';
import { OpcaoCard } from '../../widgets/opcao_card';
import { MenusController } from './menus_controller';
import { useFrameDimensions } from '@core/presenter/widgets/app_column';

function logError(e: unknown) {
  console.log('MenusPage onClickCard: ', String(e));
}

/** The menus of the selected profile as a grid of cards: 2 columns upright, 4 lying down. */
export const MenusPage = observer(function MenusPage() {
  const [controller] = useState(() => Get.find(MenusController));
  const { width, height } = useFrameDimensions();
  const theme = useTheme();
  // Only a frame wider than it is high gets 4 columns: 800 x 400 gives cells of 25%, while a
  // square 400 x 400 gives 50%. A hidden menu still takes up a cell, so the cards after it keep
  // their places.
  const columns = width > height ? 4 : 2;
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]} testID="menus-page">
      {controller.isMultiPerfil ? <AppBarCustomBar /> : <HomeAppBar title="Início" />}
      <ScrollView contentContainerStyle={styles.grid}>
        {controller.menus.map((menu, i) => (
          <View key={i} style={[styles.cell, { width: `${100 / columns}%` }]} testID="menus-cell">
            {menu.oculto ? null : <OpcaoCard menu={menu} onTap={() => controller.onClickCard(menu).catch(logError)} />}
          </View>
        ))}
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  grid: { margin: 20, flexDirection: 'row', flexWrap: 'wrap' },
  cell: { alignItems: 'center', justifyContent: 'center', paddingVertical: 8 },
});
