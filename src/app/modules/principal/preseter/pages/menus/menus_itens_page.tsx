import { NavigationContext } from '@react-navigation/native';
import React, { useContext, useEffect, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Icon, List, useTheme } from 'react-native-paper';

import { FaIcon, useFontAwesomeIcon } from '@kit/font_awesome';
import { INavigation } from '@core/data/navigation/i_navigation';
import { Get } from '@core/registry/registry';
import { brandAccent } from '@core/values/brand_accent';
import type { MenuModel } from '@core/session/models/menu_model';
import { AppBarCustomBar } from '@core/presenter/widgets/app_bar_custom';
import { MenusController } from './menus_controller';

function logError(e: unknown) {
  console.log('MenusItensPage onClickCard: ', String(e));
}

/**
 * The sub-menus of the menu last tapped. The menu is taken when the page opens, so a page
 * below a further sub-menus page keeps showing its own menu.
 */
/** A sub-menu's Font Awesome icon, drawn once the icon names are here. */
function SubmenuIcon({ icone, color }: { icone: string; color: string }) {
  return <FaIcon icon={useFontAwesomeIcon(icone)} color={color} />;
}

export function MenusItensPage() {
  const [{ controller, menu }] = useState(() => {
    const c = Get.find(MenusController);
    return { controller: c, menu: c.usuarioSelecionado.menuSelecionado as MenuModel | undefined };
  });
  const theme = useTheme();

  const navigation = useContext(NavigationContext);

  useEffect(() => {
    if (menu) return;
    // Leaves through this page's own navigator: the navigation service's `back` would close
    // the snackbar instead of the page.
    if (navigation?.canGoBack()) navigation.goBack();
    else Get.find(INavigation).back();
    controller.principalController.dialog.showSnackbarError('Não foi possível carregar a lista de menu', { title: 'Falha!' });
  }, [controller, menu, navigation]);

  if (!menu) return <View style={styles.page} testID="menus-itens-page" />;
  const rows = menu.subMenus.filter((m) => !m.oculto);
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]} testID="menus-itens-page">
      <AppBarCustomBar title={menu.descricao} />
      <FlatList
        data={rows}
        keyExtractor={(_, i) => String(i)}
        renderItem={({ item }) => (
          <List.Item
            testID={`submenu:${item.nome}`}
            title={item.descricao}
            onPress={() => controller.onClickCard(item).catch(logError)}
            left={() => (
              <View style={styles.icon}>
                <SubmenuIcon icone={item.icone} color={brandAccent(theme)} />
              </View>
            )}
            right={(props) => <Icon source="chevron-right" size={18} color={props.color} />}
          />
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  icon: { justifyContent: 'center', paddingStart: 8 },
});
