/*
 * Draws the profile screen: an app bar above the photo, the name and two tappable rows. The outer
 * component gets the controller and the theme; the inner one reads the record and hands taps back
 * to the controller. No profile data is held here.
 */
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { isLoaded } from 'expo-font';
import { Platform, ScrollView, StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { AvatarImage } from '@core/presenter/widgets/avatar_image';
import { Get } from '@core/registry/registry';
import { Funcoes } from '@core/utils/helpers/funcoes';
import { HomeAppBar } from '@core/presenter/widgets/home_app_bar';
import { ProfileListItem } from '../../widgets/profile_list_item';
import { PerfilController } from './perfil_controller';
import { ServerText } from '@core/presenter/widgets/server_text';

/** "Poppins" where it can be drawn: the browser falls back by itself; a phone needs it loaded. */
function poppins(): string | undefined {
  if (Platform.OS === 'web') return 'Poppins, sans-serif';
  // A throw from the font check counts as not loaded, so the name falls back to the default font
  // instead of breaking the render.
  try {
    return isLoaded('Poppins') ? 'Poppins' : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Reads of the record must stay inside this observer: replacing `dadosUsuario` then redraws photo
 * and name, while the outer page does not track it.
 */
const PerfilBody = observer(function PerfilBody({ controller }: { controller: PerfilController }) {
  return (
    <View style={styles.column}>
      <AvatarImage url={controller.fotoUrl} size={100} />
      <ServerText style={[styles.name, { fontFamily: poppins() }]} testID="perfil-nome">
        {Funcoes.nomeSobreNome(controller.dadosUsuario.nome)}
      </ServerText>
      <ScrollView style={styles.list}>
        <ProfileListItem
          testID="perfil-configuracoes"
          icon="cog-outline"
          text="Configurações"
          showArrow
          onTap={() => controller.definicoes()}
        />
        <ProfileListItem testID="perfil-sair" icon="logout" text="Sair" showArrow={false} onTap={() => controller.sair()} />
      </ScrollView>
    </View>
  );
});

/** The PERFIL tab (and the "/perfil" route): photo, name, the settings and signing out. */
export function PerfilPage() {
  // The initializer runs only on mount, so re-renders keep the same controller.
  const [controller] = useState(() => Get.find(PerfilController));
  const theme = useTheme();
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]} testID="perfil-page">
      <HomeAppBar title="Perfil" />
      <PerfilBody controller={controller} />
    </View>
  );
}

/**
 * `alignSelf: 'stretch'` overrides the column's centring, letting the rows span the full width.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { flex: 1, alignItems: 'center', paddingTop: 20 },
  name: { marginTop: 20, marginBottom: 15, fontSize: 30, fontWeight: '700' },
  list: { alignSelf: 'stretch' },
});
