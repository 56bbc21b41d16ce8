/*
 * Draws the sign-in form and passes what the user does to a LoginController, which holds the text,
 * the error lines and the rules. Typing goes out through the change callbacks, and the new state
 * comes back because the observer re-renders when an observable it read has changed. The login
 * field also takes a text controller, so that a login restored from storage can be put into it.
 */
import { useState } from 'react';
import { isLoaded } from 'expo-font';
import { Platform, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useTheme } from 'react-native-paper';

import { BoxButton } from '@core/presenter/widgets/box_button';
import { Get } from '@core/registry/registry';
import { AUTH_BUTTON_COLOR, AuthLoadingOverlay } from '../../components/auth_overlay';
import { FieldLogin } from '../../components/field_login';
import { FieldPassword } from '../../components/field_password';
import { ScaffoldAuth } from '../../components/scaffold_auth';
import { LoginController } from './login_controller';

export const FORGOT_PASSWORD_LABEL = 'Não sei minha senha';

/** "OpenSans" where it is available; an unknown family is an error on phones. */
function linkFont(): string | undefined {
  // A browser takes a list of families and falls back along it, so no load check is needed here.
  if (Platform.OS === 'web') return 'OpenSans, sans-serif';
  try {
    return isLoaded('OpenSans') ? 'OpenSans' : undefined;
  } catch {
    return undefined;
  }
}

/** The sign-in page of "/login". */
export const LoginPage = observer(function LoginPage() {
  // The lookup runs in the state initializer, so re-renders keep the same controller.
  const [controller] = useState(() => Get.find(LoginController));
  const { height } = useWindowDimensions();
  // The gap is 3% of the window height: 800 gives 24.
  const gap = { height: height * 0.03 };
  const theme = useTheme();
  // The link's navy is too dark to read on the dark theme's card.
  const linkColor = theme.dark ? theme.colors.onSurface : LINK_COLOR;

  // The password field's submit calls efetuaLogin even while the button is disabled, so the
  // controller has to check for blank fields itself.
  return (
    <ScaffoldAuth overlay={<AuthLoadingOverlay auth={controller.authController} />}>
      <FieldLogin
        controller={controller.loginTextController}
        onChanged={(text) => controller.changeLogin(text)}
        focusNode={controller.loginFocusNode}
        focusNodeNext={controller.passwordFocusNode}
        errorText={controller.loginError}
      />
      <View style={gap} />
      <FieldPassword
        errorText={controller.passwordError}
        onChanged={(text) => controller.changePassword(text)}
        onSubmitted={() => void controller.efetuaLogin()}
        focusNode={controller.passwordFocusNode}
      />
      <View style={gap} />
      <BoxButton
        text="ENTRAR"
        onPressed={() => void controller.efetuaLogin()}
        disabled={!controller.isValid}
        color={AUTH_BUTTON_COLOR}
      />
      <Text
        style={[styles.link, { fontFamily: linkFont(), color: linkColor }]}
        onPress={() => void controller.forgotPassword()}
        accessibilityRole="link"
        accessibilityLabel={FORGOT_PASSWORD_LABEL}
      >
        {FORGOT_PASSWORD_LABEL}
      </Text>
    </ScaffoldAuth>
  );
});

const LINK_COLOR = '#343F7E';

const styles = StyleSheet.create({
  link: {
    alignSelf: 'flex-end',
    fontWeight: 'bold',
    fontSize: 14,
    letterSpacing: 1.5,
    paddingVertical: 8,
  },
});
