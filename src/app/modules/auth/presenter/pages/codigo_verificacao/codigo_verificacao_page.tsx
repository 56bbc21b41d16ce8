/*
 * Draws the code step: the description, the code input, a button that checks the code and one that
 * asks for a new e-mail. It holds no state of its own beyond the controller reference; as an
 * observer it redraws when the controller's description, resend label or blocked flag changes.
 * Filling in the last digit does nothing by itself, since `onCompleted` is empty, so the check
 * starts from "Verificar".
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useTheme } from 'react-native-paper';

import { BoxButton } from '@core/presenter/widgets/box_button';
import { Get } from '@core/registry/registry';
import { AUTH_BUTTON_COLOR, AuthLoadingOverlay } from '../../components/auth_overlay';
import { PinCode } from '../../components/pim_code';
import { ScaffoldAuth } from '../../components/scaffold_auth';
import { CodigoVerificacaoController } from './codigo_verificacao_controller';
import { useFrameDimensions } from '@core/presenter/widgets/app_column';

/** The resend button's colour: the button colour at alpha 150. */
export const RESEND_BUTTON_COLOR = 'rgba(202, 202, 217, 0.588)';

/** The second step: the e-mailed code ("/login/codigo-verificacao"). */
export const CodigoVerificacaoPage = observer(function CodigoVerificacaoPage() {
  // The initializer runs on the first render only, so later renders keep the same controller
  // without another lookup.
  const [controller] = useState(() => Get.find(CodigoVerificacaoController));
  const { width, height } = useFrameDimensions();
  // The spacing scales with the frame: a height of 800 gives gaps of 24.
  const gap = { height: height * 0.03 };
  // The description follows the theme: black on the light card, light on the dark one.
  const ink = { color: useTheme().colors.onSurface };

  return (
    <ScaffoldAuth title="Verificação de código" overlay={<AuthLoadingOverlay auth={controller.authController} />}>
      <Text style={[styles.descricao, ink, { width: width * 0.9, maxWidth: '100%' }]}>{controller.descricao}</Text>
      <View style={gap} />
      <PinCode controller={controller.codeTextController} onCompleted={() => {}} />
      <View style={gap} />
      <BoxButton text="Verificar" onPressed={() => void controller.verificarCodigo()} color={AUTH_BUTTON_COLOR} />
      <BoxButton
        text={controller.resendText}
        onPressed={() => void controller.enviarNovamente()}
        disabled={controller.resendBlocked}
        color={RESEND_BUTTON_COLOR}
      />
    </ScaffoldAuth>
  );
});

/**
 * `alignSelf` centres the text box, which takes 90% of the frame width, and `textAlign` centres
 * the lines inside it.
 */
const styles = StyleSheet.create({
  descricao: { textAlign: 'center', alignSelf: 'center' },
});
