import { useCallback } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import MaskInput from 'react-native-mask-input';
import { Icon } from 'react-native-paper';
import { observer } from 'mobx-react-lite';

import type { FocusNode } from './focus_node';
import { loginMask, maskLogin } from './login_mask';
import type { TextEditingController } from './text_editing_controller';
import { TextFieldContainer } from './text_field_container';

export type FieldLoginProps = {
  controller: TextEditingController;
  /** Called with the masked text after every change. */
  onChanged: (text: string) => void;
  focusNode?: FocusNode;
  focusNodeNext?: FocusNode;
  onSubmitted?: () => void;
  errorText: string;
};

export const LOGIN_HINT = 'Matrícula ou CPF';

/**
 * The login field: a registration number, a CPF or a CNPJ, masked while typed. What the field
 * shows and reports is the masked text.
 */
export const FieldLogin = observer(function FieldLogin({
  controller,
  onChanged,
  focusNode,
  focusNodeNext,
  onSubmitted,
  errorText,
}: FieldLoginProps) {
  const attach = useCallback((input: TextInput | null) => focusNode?.attach(input), [focusNode]);

  const onChangeText = (masked: string) => {
    // The mask engine lays the text into the pattern; the digit cap and the pattern choice are ours.
    const text = maskLogin(masked);
    controller.setText(text);
    onChanged(text);
  };

  const onSubmitEditing = () => {
    if (focusNodeNext) focusNodeNext.requestFocus();
    else onSubmitted?.();
  };

  return (
    <TextFieldContainer errorText={errorText}>
      <View style={styles.row}>
        <View style={styles.icon}>
          <Icon source="account" size={22} color="#555" />
        </View>
        <MaskInput
          ref={attach}
          style={styles.input}
          value={controller.text}
          mask={loginMask}
          onChangeText={onChangeText}
          placeholder={LOGIN_HINT}
          placeholderTextColor="#777"
          accessibilityLabel={LOGIN_HINT}
          keyboardType="numeric"
          inputMode="numeric"
          returnKeyType="next"
          submitBehavior={focusNodeNext ? 'submit' : 'blurAndSubmit'}
          onSubmitEditing={onSubmitEditing}
          onFocus={() => focusNode?.reportFocus(true)}
          onBlur={() => focusNode?.reportFocus(false)}
          autoCorrect={false}
          autoCapitalize="none"
        />
      </View>
    </TextFieldContainer>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  icon: { marginRight: 8 },
  input: { flex: 1, color: '#000', paddingVertical: 12, fontSize: 16, borderWidth: 0 },
});
