/*
 * Draws a password input with a show/hide button and, on request, a strength meter below it. The
 * text is not kept in React state: each change goes straight to `onChanged`, and only the score
 * worked out from it is stored here. That score picks the meter's label, colour and progress on
 * the next render. The optional `FocusNode` gets the input view through the ref and hears of each
 * focus and blur.
 */
import { useCallback, useState } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ReturnKeyTypeOptions,
} from 'react-native';
import { Icon, ProgressBar, useTheme } from 'react-native-paper';

import { Funcoes } from '@core/utils/helpers/funcoes';
import {
  checkForcePasswordType,
  type CheckForcePasswordType,
} from '@core/utils/helpers/check_force_password_type';
import type { FocusNode } from './focus_node';
import { strengthMeter } from './password_strength';
import { TextFieldContainer } from './text_field_container';

/** The strength bar's name for assistive technology, followed by the rating shown. */
export const STRENGTH_METER_LABEL = 'Força da senha';

export type FieldPasswordProps = {
  errorText: string;
  onChanged?: (text: string) => void;
  /** Measure the strength and show the meter. */
  checkForcePassword?: boolean;
  focusNode?: FocusNode;
  /**
   * When set, submitting moves the focus there and `onSubmitted` is not called.
   */
  focusNodeNext?: FocusNode;
  onSubmitted?: () => void;
  hintText?: string;
  /**
   * Called on a change only while `checkForcePassword` is set, and before `onChanged` gets the
   * same text.
   */
  onCheckForcePassword?: (type: CheckForcePasswordType) => void;
  /** The keyboard's action key. */
  textInputAction?: ReturnKeyTypeOptions;
};

export const SHOW_PASSWORD_LABEL = 'Mostrar senha';
export const HIDE_PASSWORD_LABEL = 'Ocultar senha';

/**
 * The password field, with an eye button that shows or hides the text and, when asked for, a
 * strength meter. While hidden the text cannot be copied or cut. The text never leaves the field
 * but through `onChanged`.
 */
export function FieldPassword({
  errorText,
  onChanged,
  checkForcePassword = false,
  focusNode,
  focusNodeNext,
  onSubmitted,
  hintText = 'Senha',
  onCheckForcePassword,
  textInputAction = 'go',
}: FieldPasswordProps) {
  const [hidden, setHidden] = useState(true);
  // Starts at 0, a score without a meter, so nothing shows under the field until a text scores
  // higher.
  const [strength, setStrength] = useState(0);
  // Stable for as long as the node is the same: React calls a changed ref callback with null and
  // then the view, so an inline function would detach and reattach the node on every render.
  const attach = useCallback((input: TextInput | null) => focusNode?.attach(input), [focusNode]);

  const onChangeText = (text: string) => {
    if (checkForcePassword) {
      // Empty text scores 0 without being measured, so clearing the field takes the meter away
      // again.
      const score = text === '' ? 0 : Funcoes.checkForcePassword(text);
      setStrength(score);
      onCheckForcePassword?.(checkForcePasswordType(score));
    }
    onChanged?.(text);
  };

  // The choice matches `submitBehavior` below: with a next node the input keeps its focus on
  // submit until the node moves it, otherwise it blurs and `onSubmitted` runs.
  const onSubmitEditing = () => {
    if (focusNodeNext) focusNodeNext.requestFocus();
    else onSubmitted?.();
  };

  const { dark } = useTheme();
  // Null both when no meter was asked for and at score 0; the theme's `dark` flag selects the
  // colour.
  const meter = checkForcePassword ? strengthMeter(strength, dark) : null;

  return (
    <View style={styles.column}>
      <TextFieldContainer errorText={errorText}>
        <View style={styles.row}>
          <View style={styles.icon}>
            <Icon source="lock" size={22} color="#555" />
          </View>
          <TextInput
            ref={attach}
            style={styles.input}
            placeholder={hintText}
            placeholderTextColor="#777"
            accessibilityLabel={hintText}
            secureTextEntry={hidden}
            // Hidden text is a secure entry: the platforms offer paste and select-all, no copy or cut.
            onChangeText={onChangeText}
            returnKeyType={textInputAction}
            submitBehavior={focusNodeNext ? 'submit' : 'blurAndSubmit'}
            onSubmitEditing={onSubmitEditing}
            onFocus={() => focusNode?.reportFocus(true)}
            onBlur={() => focusNode?.reportFocus(false)}
            autoCorrect={!hidden}
            autoCapitalize="none"
            autoComplete={checkForcePassword ? 'new-password' : 'current-password'}
            textContentType={checkForcePassword ? 'newPassword' : 'password'}
          />
          <Pressable
            onPress={() => setHidden((h) => !h)}
            accessibilityRole="button"
            accessibilityLabel={hidden ? SHOW_PASSWORD_LABEL : HIDE_PASSWORD_LABEL}
            hitSlop={8}
          >
            <Icon source={hidden ? 'eye' : 'eye-off'} size={22} color="#555" />
          </Pressable>
        </View>
      </TextFieldContainer>
      {meter ? (
        <View style={styles.meter} testID="password-strength">
          <Text style={[styles.meterLabel, { color: meter.color }]}>{meter.label}</Text>
          <ProgressBar
            progress={strength}
            color={meter.color}
            style={styles.bar}
            accessibilityLabel={`${STRENGTH_METER_LABEL}: ${meter.label}`}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch' },
  row: { flexDirection: 'row', alignItems: 'center' },
  icon: { marginRight: 8 },
  input: { flex: 1, color: '#000', paddingVertical: 12, fontSize: 16, borderWidth: 0 },
  meter: { marginTop: 12, marginBottom: 12 },
  meterLabel: { fontWeight: '600', marginBottom: 6 },
  bar: { backgroundColor: '#FFFFFF', height: 6, borderRadius: 3 },
});
