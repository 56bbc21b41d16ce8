/*
 * Draws the first step of activation and password recovery: a header, the login field and the
 * button that continues. The header depends on whether the route brought a login argument; the
 * rest is the same for both uses. Typing goes to `changeLogin`, which also clears the error line,
 * while the button and the keyboard's action key both call `prosseguir`. The observer wrapper
 * redraws the page when the login, its error or the activation flag changes.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useTheme } from 'react-native-paper';

import { BoxButton } from '@core/presenter/widgets/box_button';
import { Get } from '@core/registry/registry';
import { AUTH_BUTTON_COLOR, AuthLoadingOverlay } from '../../components/auth_overlay';
import { FieldLogin } from '../../components/field_login';
import { ScaffoldAuth } from '../../components/scaffold_auth';
import { EsqueciSenhaController } from './esqueci_senha_controller';
import { useFrameDimensions } from '@core/presenter/widgets/app_column';

/**
 * Used when `isActivation` is set, that is, when the route was opened with an argument.
 */
export const HEADER_ACTIVATION = {
  title: 'Ativação de conta',
  text: 'Identifique-se para receber um e-mail com as instruções e o código de verificação para ativar sua conta',
};
/**
 * Used when the route had no argument.
 */
export const HEADER_FORGOT = {
  title: 'Esqueceu a Senha? Vamos te ajudar!',
  text: 'Identifique-se para receber um e-mail com as instruções e o código de verificação para uma nova senha.',
};

/** The first step of account activation and password recovery ("/login/esqueci-senha"). */
export const EsqueciSenhaPage = observer(function EsqueciSenhaPage() {
  // Looked up once and kept in state, so redraws go on using the same controller and the text
  // typed into it.
  const [controller] = useState(() => Get.find(EsqueciSenhaController));
  const { width, height } = useFrameDimensions();
  // Three per cent of the frame height: 24 for a height of 800.
  const gap = { height: height * 0.03 };
  // Read during render, so a change of the flag swaps title and text together.
  const header = controller.isActivation ? HEADER_ACTIVATION : HEADER_FORGOT;
  const auth = controller.authController;
  // The header follows the theme: black on the light card, light on the dark one.
  const { colors } = useTheme();
  // Shared by both header texts, so they change colour together with the theme.
  const ink = { color: colors.onSurface };

  return (
    <ScaffoldAuth
      title={controller.title}
      onBack={() => auth.navigation.back()}
      overlay={<AuthLoadingOverlay auth={auth} />}
    >
      <View style={{ width: width * 0.9, maxWidth: '100%' }}>
        <Text style={[styles.headerTitle, ink]} accessibilityRole="header">
          {header.title}
        </Text>
        <Text style={[styles.headerText, ink]}>{'\n' + header.text}</Text>
      </View>
      <View style={gap} />
      <FieldLogin
        controller={controller.loginTextController}
        onChanged={(text) => controller.changeLogin(text)}
        onSubmitted={() => controller.prosseguir()}
        errorText={controller.loginError}
      />
      <View style={gap} />
      <BoxButton
        text="PROSSEGUIR"
        onPressed={() => controller.prosseguir()}
        disabled={controller.isValid}
        color={AUTH_BUTTON_COLOR}
      />
    </ScaffoldAuth>
  );
});

/**
 * Colours are left out here because they come from the theme at render time.
 */
const styles = StyleSheet.create({
  headerTitle: { fontWeight: 'bold', fontSize: 16 },
  headerText: { fontSize: 14 },
});
