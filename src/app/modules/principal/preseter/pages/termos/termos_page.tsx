/*
 * Shows the terms with a link to their attachment, an acceptance checkbox and two buttons, and
 * holds the user here until the controller lets the page go. Presses call the controller, and its
 * observable `aceite` and `isLoading` redraw the panel and the overlay, which observe it
 * separately. The page lends the controller a function that closes the route and listens for the
 * route's removal to refuse back actions. Closing after an acceptance relies on the controller
 * setting `isClosing` before it calls that function.
 */
import { NavigationContext } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import React, { useContext, useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Card, Divider, Icon, Text, useTheme } from 'react-native-paper';

import { FaIcon, IconDataRegular } from '@kit/font_awesome';
import { AppScreenLoading, LOADING_BARRIER_COLOR } from '@core/presenter/widgets/app_screen_loading';
import { Get } from '@core/registry/registry';
import { TermosController } from './termos_controller';
import { spaceActivates } from '@kit/a11y/space_activates';
import { FILL_UNDER_WHITE } from '@core/values/readable_colors';

const BACKGROUND = require('@modules/auth/presenter/assets/login_background.png');

export const BUTTON_INACTIVE = '#BDBDBD';
const LINK_BLUE = '#2196F3';

/** Back actions that the page refuses while the terms are not accepted. */
const BACK_ACTIONS = new Set(['GO_BACK', 'POP', 'POP_TO_TOP']);

/**
 * Takes the label first and returns the handler for `.catch`, so `logError('aceitarTermoAcesso')`
 * logs "TermosPage aceitarTermoAcesso: " and the error. It ends the promise chain of a press,
 * which would otherwise leave an unhandled rejection; the user sees nothing from it.
 */
function logError(what: string) {
  return (e: unknown) => console.log(`TermosPage ${what}: `, String(e));
}

function TermButton(props: { color: string; label: string; onPress: () => void; active?: boolean; testID: string }) {
  // Only a missing `active` counts as true. "Cancelar" passes none and stays enabled, while
  // "Aceitar" passes `aceite`, which starts false, so it is grey and ignores presses until the box
  // is ticked.
  const active = props.active ?? true;
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: !active }}
      disabled={!active}
      onPress={active ? props.onPress : undefined}
      style={[styles.button, { backgroundColor: active ? props.color : BUTTON_INACTIVE }]}
    >
      <Text style={styles.buttonText}>{props.label}</Text>
    </Pressable>
  );
}

const TermosPanel = observer(function TermosPanel({ controller }: { controller: TermosController }) {
  const theme = useTheme();
  // Assigned in the controller's `onInit`, which must have run before this render or the read
  // throws. The field is not observable, so replacing it later would not redraw the panel by
  // itself.
  const termo = controller.termoAcessoPessoa.termoAcesso;
  return (
    <View style={[styles.panel, { backgroundColor: theme.colors.surface }]}>
      <ScrollView contentContainerStyle={styles.list}>
        <Card style={styles.titleCard}>
          <Card.Content>
            <Text style={styles.title}>TERMOS DE USO</Text>
          </Card.Content>
        </Card>
        <Text style={styles.subtitle}>TERMOS DE USO DO APLICATIVO E POLÍTICA DE PRIVACIDADE</Text>
        <Text style={styles.descricao} testID="termos-descricao">
          {termo.descricao}
        </Text>
        <Divider style={styles.divider} />
        <Text>Anexo:</Text>
        <Pressable
          testID="termos-anexo"
          accessibilityRole="link"
          style={styles.link}
          onPress={() => controller.downloadAenxoTermo().catch(logError('downloadAenxoTermo'))}
        >
          <FaIcon icon={new IconDataRegular(0xf0c6)} size={14} color={LINK_BLUE} />
          <Text style={styles.linkText}>Clique aqui para fazer download do termo</Text>
        </Pressable>
        <Pressable
          testID="termos-aceite"
          accessibilityRole="checkbox"
          accessibilityState={{ checked: controller.aceite }}
          // The browser renderer reads the state from the ARIA prop only.
          aria-checked={controller.aceite}
          {...spaceActivates(() => controller.onAceiteTermo(!controller.aceite))}
          style={styles.checkRow}
          onPress={() => controller.onAceiteTermo(!controller.aceite)}
        >
          {/* The box is the row's mark, not a second control. */}
          <View style={styles.checkMark}>
            <Icon
              source={controller.aceite ? 'checkbox-marked' : 'checkbox-blank-outline'}
              size={24}
              color={controller.aceite ? theme.colors.primary : theme.colors.onSurfaceVariant}
            />
          </View>
          <Text style={styles.checkLabel}>Li e aceito as condições do termo</Text>
        </Pressable>
      </ScrollView>
      <View style={styles.buttons}>
        <TermButton testID="termos-cancelar" color={FILL_UNDER_WHITE.red} label="Cancelar" onPress={() => controller.cancelar()} />
        <TermButton
          testID="termos-aceitar"
          color={FILL_UNDER_WHITE.green}
          label="Aceitar"
          active={controller.aceite}
          onPress={() => controller.aceitarTermoAcesso().catch(logError('aceitarTermoAcesso'))}
        />
      </View>
    </View>
  );
});

/**
 * Kept apart from the panel so that a change of `isLoading` redraws just this component.
 */
const TermosOverlay = observer(function TermosOverlay({ controller }: { controller: TermosController }) {
  return <AppScreenLoading visible={controller.isLoading} opacity={0.8} color={LOADING_BARRIER_COLOR} />;
});

/** The terms of access the person has not accepted yet: accept, refuse, or open the attachment. */
export function TermosPage() {
  // The lazy initializer looks the controller up on the first render only, so the effect below
  // keeps the same dependency across renders.
  const [controller] = useState(() => Get.find(TermosController));
  // Reading the context directly gives undefined outside a navigator, where `useNavigation` would
  // throw.
  const navigation = useContext(NavigationContext);

  useEffect(() => {
    // With no navigator no close function is registered, and the controller falls back to its
    // navigation service.
    if (!navigation) return undefined;
    // The page leaves only by acceptance or by signing out: back actions are refused.
    navigation.setOptions({ gestureEnabled: false });
    // `goBack` itself fires the `beforeRemove` listener below, so it succeeds only once
    // `isClosing` or `onWillPop()` is true.
    controller.setCloseRoute(() => navigation.goBack());
    const unsubscribe = navigation.addListener('beforeRemove', (e) => {
      // Other action types, such as RESET, pass through and can remove the page whatever the state
      // of the terms.
      if (!BACK_ACTIONS.has(e.data.action.type)) return;
      // Accepting does not update `aceito` in the controller, so `onWillPop()` stays false for
      // terms that opened unaccepted; `isClosing` is what lets that one close through.
      if (controller.isClosing || controller.onWillPop()) return;
      e.preventDefault();
    });
    // Clearing the close function keeps an acceptance that finishes after unmounting from calling
    // `goBack` for a page already gone.
    return () => {
      unsubscribe();
      controller.setCloseRoute(undefined);
    };
  }, [controller, navigation]);

  // Later siblings paint on top: the backdrop is positioned absolutely and takes no layout space,
  // the panel fills the page over it, and the overlay comes last to cover both.
  return (
    <View style={styles.page} testID="termos-page">
      <View style={styles.backdrop}>
        <Image
          source={BACKGROUND}
          resizeMode="cover"
          style={styles.picture}
          accessibilityIgnoresInvertColors
          testID="termos-background"
        />
      </View>
      <TermosPanel controller={controller} />
      <TermosOverlay controller={controller} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  backdrop: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: '#607D8B' },
  // Sized by the page, not by the picture: it covers the whole backdrop at any screen size.
  picture: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%', opacity: 0.8 },
  panel: { flex: 1, margin: 16, marginTop: 40, borderRadius: 8, overflow: 'hidden' },
  list: { padding: 16 },
  titleCard: { marginBottom: 12 },
  title: { fontSize: 16, fontWeight: 'bold', textAlign: 'center' },
  subtitle: { fontWeight: 'bold', marginBottom: 12 },
  descricao: { textAlign: 'left' },
  divider: { marginVertical: 12 },
  link: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingVertical: 8 },
  linkText: { color: LINK_BLUE, textDecorationLine: 'underline' },
  checkRow: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  checkMark: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  checkLabel: { flexShrink: 1 },
  buttons: { flexDirection: 'row', justifyContent: 'space-around', paddingVertical: 12 },
  button: { borderRadius: 15, paddingVertical: 10, paddingHorizontal: 28 },
  buttonText: { color: '#FFFFFF', fontWeight: '700' },
});
