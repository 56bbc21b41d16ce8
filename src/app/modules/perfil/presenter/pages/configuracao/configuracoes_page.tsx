/*
 * Draws the settings page as a single row and opens the theme dialog from it. An overlay covers
 * the body until the controller has loaded, then the row shows `themeLabel`. Choices in the dialog
 * change only the controller's `theme`, so the row's text stays put until "OK" copies the choice
 * over.
 */
import { NavigationContext } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import React, { useContext, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { List, useTheme } from 'react-native-paper';

import { FaIcon, IconDataRegular } from '@kit/font_awesome';
import { RadioButtonGroup } from '@kit/grouped_buttons';
import { INavigation } from '@core/data/navigation/i_navigation';
import { AppScreenLoading, LOADING_BARRIER_COLOR } from '@core/presenter/widgets/app_screen_loading';
import { Get } from '@core/registry/registry';
import { useBrandAccent } from '@core/values/brand_accent';
import { HomeAppBar } from '@core/presenter/widgets/home_app_bar';
import { ConfiguracoesController } from './configuracoes_controller';

/** The theme chooser of the dialog: redrawn from the controller's choice. */
const EscolhaTema = observer(function EscolhaTema({ controller }: { controller: ConfiguracoesController }) {
  // Needs its own observer: the dialog holds an element made once on opening, so reading `theme`
  // here is what moves the mark on each tap.
  return (
    <RadioButtonGroup
      labels={controller.themes}
      picked={controller.theme}
      respondido={false}
      onSelected={(item, code) => controller.changeThema(item, code)}
    />
  );
});

const ConfiguracoesBody = observer(function ConfiguracoesBody({ controller }: { controller: ConfiguracoesController }) {
  const accent = useBrandAccent();
  if (controller.state.isLoadingPage) {
    return <AppScreenLoading visible opacity={0.8} color={LOADING_BARRIER_COLOR} />;
  }
  const abreDialogo = () => {
    const content = (
      <View style={styles.dialogBox}>
        <EscolhaTema controller={controller} />
      </View>
    );
    // Nothing awaits the dialog, so a failure is logged here instead of becoming an unhandled
    // rejection.
    controller.abreDialogoTema(content).catch((e: unknown) => console.log('ConfiguracoesPage tema: ', String(e)));
  };
  return (
    <List.Item
      testID="configuracoes-tema"
      title="Tema"
      description={controller.themeLabel}
      onPress={abreDialogo}
      left={() => (
        <View style={styles.icon}>
          <FaIcon icon={new IconDataRegular(0xf53f)} color={accent} />
        </View>
      )}
    />
  );
});

/** The settings page: the colour theme (light, dark, or following the platform). */
export function ConfiguracoesPage() {
  // The initialiser runs on mount only, so redraws keep the same controller.
  const [controller] = useState(() => Get.find(ConfiguracoesController));
  // Read from the context because `useNavigation` throws outside a navigator; here the value is
  // just undefined.
  const navigation = useContext(NavigationContext);
  const theme = useTheme();
  const back = () => {
    // With no navigator, or no earlier screen in it, the app's own navigation goes back instead.
    if (navigation?.canGoBack()) navigation.goBack();
    else Get.find(INavigation).back();
  };
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]} testID="configuracoes-page">
      <HomeAppBar title="Configurações" onBack={back} />
      <View style={styles.body}>
        <ConfiguracoesBody controller={controller} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  icon: { justifyContent: 'center', paddingStart: 16 },
  dialogBox: { minHeight: 90 },
});
