/*
 * Turns the home controller's error state into a message with the matching way out. The page finds
 * the controller and draws the bar; the body observes the state, picks the message by its error
 * type and sends button presses back to the controller. Rejections from those calls are only
 * logged.
 */
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { MessagePage } from '@core/presenter/widgets/message_page';
import { Get } from '@core/registry/registry';
import { PrincipalController } from '../../principal_controller';
import { HomeAppBar } from '@core/presenter/widgets/home_app_bar';

export const TITULO_FALHA_CARREGAR =
  'Falha ao carregar os dados do sistema. Tente NOVAMENTE mais tarde, caso o problema persista entre em contato com o TI da sua instituição';

/**
 * Called with an operation name, it returns the handler for `catch`, so the log line tells which
 * action failed.
 */
function logError(what: string) {
  return (e: unknown) => console.log(`PrincipalErrorPage ${what}: `, String(e));
}

/** Why the home load failed: a new version to install, an incompatible server, or a retry. */
export const PrincipalErrorBody = observer(function PrincipalErrorBody({ controller }: { controller: PrincipalController }) {
  const { state } = controller;
  // Once a retry clears the error the body empties itself, while the bar stays because the page
  // draws it outside this component.
  if (!state.isError) return null;
  if (state.typeError === 'IncompatibleApp') {
    return (
      <MessagePage
        type="warning"
        title="Nova versão"
        message={state.message}
        buttonText="Atualizar"
        onPressed={() => controller.openLojaApp().catch(logError('openLojaApp'))}
      />
    );
  }
  if (state.typeError === 'IncompatibleWebService') {
    return <MessagePage type="warning" title="Versão incompatível" message={state.message} />;
  }
  // The fallback for every remaining error type. It takes its text from `mensagemErro` instead of
  // `state.message`; a failed request can read "1008 - Erro interno" there.
  return (
    <MessagePage
      type="warning"
      title={TITULO_FALHA_CARREGAR}
      message={controller.mensagemErro}
      buttonText="TENTAR NOVAMENTE"
      onPressed={() => controller.onTendeNovamente().catch(logError('onTendeNovamente'))}
    />
  );
});

/** The INÍCIO tab after a failed home load. */
export function PrincipalErrorPage() {
  const [controller] = useState(() => Get.find(PrincipalController));
  const theme = useTheme();
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]} testID="principal-error-page">
      <HomeAppBar title="Início" />
      <PrincipalErrorBody controller={controller} />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
