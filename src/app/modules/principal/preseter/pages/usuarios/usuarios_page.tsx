/*
 * Draws the list of selectable profiles from state held by the principal controller, which is
 * reached through the page's own controller. Each section is a separate observer that returns null
 * when it has nothing to show, so a change to the data one section reads re-renders that section
 * and not the whole page. A tap on a card hands the chosen profile to selecionaUsuario. Pulling
 * the list down asks the principal controller to refresh, and the sections follow whatever
 * observable state that changes.
 */
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Card, Text, useTheme } from 'react-native-paper';

import { MessagePage } from '@core/presenter/widgets/message_page';
import { Get } from '@core/registry/registry';
import { HomeAppBar } from '@core/presenter/widgets/home_app_bar';
import { BoxDependente } from '../../widgets/box_dependente';
import { BoxUsuario } from '../../widgets/box_usuario';
import { UsuariosController } from './usuarios_controller';

type Props = { controller: UsuariosController };

/** The signed-in person's own box; none for a person without a role of their own (a guardian). */
const BuildUsuario = observer(function BuildUsuario({ controller }: Props) {
  const usuario = controller.principalController.usuario;
  if (usuario.matricula === '') return null;
  return (
    <Card style={styles.ownCard}>
      <View style={styles.ownBox}>
        <BoxUsuario usuario={usuario} onTap={(u) => controller.selecionaUsuario(u)} />
      </View>
    </Card>
  );
});

/** The other profiles: "Aluno(a)" and a two-column grid of their cards. */
const BuildAlunos = observer(function BuildAlunos({ controller }: Props) {
  // The card keys below join matricula with the index, so two entries that share a matricula still
  // get different keys. The cells are half the row wide and wrap, so three profiles take two rows.
  const usuarios = controller.principalController.usuarios;
  if (usuarios.length === 0) return null;
  return (
    <View>
      <Text style={styles.heading}>Aluno(a)</Text>
      <View style={styles.grid}>
        {usuarios.map((usuario, i) => (
          <View key={`${usuario.matricula}-${i}`} style={styles.cell}>
            <BoxDependente usuario={usuario} onTap={() => controller.selecionaUsuario(usuario)} />
          </View>
        ))}
      </View>
    </View>
  );
});

/**
 * The warning under the profiles, drawn only while showMensagem holds. The flag comes from the
 * page's controller, but the text is read from the principal controller.
 */
const BuildMensagem = observer(function BuildMensagem({ controller }: Props) {
  if (!controller.showMensagem) return null;
  return (
    <View style={styles.message}>
      <MessagePage type="warning" title="Atenção" message={controller.principalController.messagemAppNaoRegistrado} />
    </View>
  );
});

/** The profile chooser of the INÍCIO tab; pulling down reloads the whole home. */
export function UsuariosPage() {
  // The lazy initializer runs the lookup once per mount, so re-renders keep the same controller
  // instance. The controller must already be registered when the page mounts.
  const [controller] = useState(() => Get.find(UsuariosController));
  const theme = useTheme();
  // The promise is not awaited, so its rejection is caught and logged here; otherwise it would go
  // unhandled. The control's refreshing prop stays false, so the pull indicator does not follow
  // the progress of the reload.
  const onRefresh = () => {
    controller.principalController
      .refresh()
      .catch((e: unknown) => console.log('UsuariosPage refresh: ', String(e)));
  };
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]} testID="usuarios-page">
      <HomeAppBar title="Início" />
      <ScrollView
        testID="usuarios-list"
        contentContainerStyle={styles.list}
        refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} />}
      >
        <BuildUsuario controller={controller} />
        <BuildAlunos controller={controller} />
        <BuildMensagem controller={controller} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { margin: 10 },
  ownCard: { marginBottom: 10 },
  ownBox: { margin: 6, alignItems: 'flex-start' },
  heading: { fontSize: 16, fontWeight: '700', margin: 16 },
  grid: { marginTop: 20, flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: '50%', alignItems: 'center', justifyContent: 'center', paddingVertical: 8 },
  message: { minHeight: 260 },
});
