/*
 * Shows the two password fields and the save button, and passes their events to a
 * NovaSenhaController. The first field also rates what is typed and reports the strength, which
 * the controller needs before it accepts a save. Error lines and the button's state come back
 * through observables, which the observer wrapper follows.
 */
import { useState } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useTheme } from 'react-native-paper';

import { BoxButton } from '@core/presenter/widgets/box_button';
import { Get } from '@core/registry/registry';
import { AUTH_BUTTON_COLOR, AuthLoadingOverlay } from '../../components/auth_overlay';
import { FieldPassword } from '../../components/field_password';
import { FocusNode } from '../../components/focus_node';
import { ScaffoldAuth } from '../../components/scaffold_auth';
import { NovaSenhaController } from './nova_senha_controller';

/** The last step: the new password ("/login/nova-senha"). */
export const NovaSenhaPage = observer(function NovaSenhaPage() {
  const [controller] = useState(() => Get.find(NovaSenhaController));
  // Shared by both fields: the first gets it as the next one to focus, the second as its own.
  // Keeping it in state gives every render the same node.
  const [repeatFocus] = useState(() => new FocusNode());
  const { height } = useWindowDimensions();
  // Follows the window: a height of 700 gives a gap of 21, and a resize or rotation works it out
  // again.
  const gap = { height: height * 0.03 };
  // The header follows the theme: black on the light card, light on the dark one.
  const ink = { color: useTheme().colors.onSurface };

  // Submitting the confirmation field saves without looking at isValid, so the controller's own
  // checks must cover empty fields too.
  return (
    <ScaffoldAuth overlay={<AuthLoadingOverlay auth={controller.authController} />}>
      <View>
        <Text style={[styles.headerTitle, ink]} accessibilityRole="header">
          Redefinir sua senha
        </Text>
        <Text style={[styles.headerText, ink]}>{'\nPreencha os campos abaixo para cadastrar uma nova senha de acesso'}</Text>
      </View>
      <View style={gap} />
      <FieldPassword
        errorText={controller.passwordError}
        onChanged={(text) => controller.changePasswrod(text)}
        hintText="Nova senha"
        checkForcePassword
        onCheckForcePassword={(type) => controller.onCheckForcePassword(type)}
        textInputAction="next"
        focusNodeNext={repeatFocus}
      />
      <View style={gap} />
      <FieldPassword
        errorText={controller.repeatPasswordError}
        onChanged={(text) => controller.changeRepeatPasswrod(text)}
        hintText="Confirme a senha"
        focusNode={repeatFocus}
        onSubmitted={() => void controller.salvarNovaSenha()}
      />
      <View style={gap} />
      <BoxButton
        text="Salvar"
        onPressed={() => void controller.salvarNovaSenha()}
        disabled={!controller.isValid}
        color={AUTH_BUTTON_COLOR}
      />
    </ScaffoldAuth>
  );
});

const styles = StyleSheet.create({
  headerTitle: { fontWeight: 'bold', fontSize: 16 },
  headerText: { fontSize: 14 },
});
