import { useEffect, useRef, useState } from 'react';
import { Animated, Platform, StyleSheet, TextInput, View, type TextInputProps } from 'react-native';
import { CodeField, Cursor } from 'react-native-confirmation-code-field';
import { observer } from 'mobx-react-lite';

import type { TextEditingController } from './text_editing_controller';

export const PIN_CELL_COUNT = 6;
/** Delay between the sixth character and `onCompleted`. */
export const PIN_COMPLETE_DELAY_MS = 300;
export const PIN_LABEL = 'Código de verificação';

const FILLED_BORDER = '#66BB6A';

export type PinCodeProps = {
  controller: TextEditingController;
  /** Called with the code once six characters have been entered. */
  onCompleted: (code: string) => void;
};

const autoComplete = Platform.select<TextInputProps['autoComplete']>({
  android: 'sms-otp',
  default: 'one-time-code',
});

function PinCell({ symbol, isFocused }: { symbol: string; isFocused: boolean }) {
  const [opacity] = useState(() => new Animated.Value(symbol ? 1 : 0));
  useEffect(() => {
    if (!symbol) return;
    opacity.setValue(0);
    Animated.timing(opacity, { toValue: 1, duration: 300, useNativeDriver: Platform.OS !== 'web' }).start();
  }, [symbol, opacity]);

  return (
    <View style={[styles.cell, { borderColor: symbol ? FILLED_BORDER : '#FFFFFF' }]}>
      {symbol ? (
        <Animated.Text style={[styles.digit, { opacity }]}>{symbol}</Animated.Text>
      ) : isFocused ? (
        <Cursor cursorSymbol="|" />
      ) : null}
    </View>
  );
}

/**
 * The six-cell verification-code field. A complete code blurs the field and is handed to
 * `onCompleted` a moment later. The code is never written to the console.
 */
export const PinCode = observer(function PinCode({ controller, onCompleted }: PinCodeProps) {
  const inputRef = useRef<TextInput>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const latestOnCompleted = useRef(onCompleted);
  useEffect(() => {
    latestOnCompleted.current = onCompleted;
  }, [onCompleted]);

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const onChangeText = (typed: string) => {
    const code = typed.slice(0, PIN_CELL_COUNT);
    controller.setText(code);
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    if (code.length === PIN_CELL_COUNT) {
      inputRef.current?.blur();
      timer.current = setTimeout(() => {
        timer.current = null;
        latestOnCompleted.current(code);
      }, PIN_COMPLETE_DELAY_MS);
    }
  };

  return (
    <CodeField
      ref={inputRef}
      value={controller.text}
      onChangeText={onChangeText}
      cellCount={PIN_CELL_COUNT}
      rootStyle={styles.root}
      keyboardType="number-pad"
      inputMode="numeric"
      returnKeyType="done"
      textContentType="oneTimeCode"
      autoComplete={autoComplete}
      accessibilityLabel={PIN_LABEL}
      testID="pin-code"
      renderCell={({ index, symbol, isFocused }) => <PinCell key={index} symbol={symbol} isFocused={isFocused} />}
    />
  );
});

const styles = StyleSheet.create({
  root: { justifyContent: 'space-between', alignSelf: 'stretch' },
  cell: {
    width: 40,
    height: 50,
    borderWidth: 2,
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FAFAFA',
    shadowColor: '#000',
    shadowOpacity: 0.1,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 3 },
    elevation: 2,
  },
  digit: { color: '#000', fontWeight: 'bold', fontSize: 20 },
});
