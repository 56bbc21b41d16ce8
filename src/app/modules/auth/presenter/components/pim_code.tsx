import * as Clipboard from 'expo-clipboard';
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Platform, StyleSheet, TextInput, View, type TextInputProps } from 'react-native';
import { Text } from 'react-native-paper';
import { CodeField, Cursor } from 'react-native-confirmation-code-field';
import { observer } from 'mobx-react-lite';

import { ConfirmDialogContent } from '@core/utils/dialogs/confirm_dialog_content';
import { overlayHost } from '@core/utils/overlay_host';

import type { TextEditingController } from './text_editing_controller';

export const PIN_CELL_COUNT = 6;
/** Delay between the sixth character and `onCompleted`. */
export const PIN_COMPLETE_DELAY_MS = 300;
export const PIN_LABEL = 'Código de verificação';

const FILLED_BORDER = '#66BB6A';
/** How long a press on the field lasts before it offers the clipboard's code. */
export const PIN_LONG_PRESS_MS = 500;
const PASTE_CODE_COLOR = '#4CAF50';

/** The code a clipboard text offers: trimmed, at most six characters ("" for none). */
export function clipboardCode(text: string | null | undefined): string {
  return (text ?? '').trim().slice(0, PIN_CELL_COUNT);
}

/**
 * Offers the clipboard's code in a dialog ("Paste" hands it to `paste`). Nothing opens when the
 * clipboard holds no text or cannot be read. The code is never logged.
 */
export async function offerClipboardCode(paste: (code: string) => void): Promise<number | undefined> {
  let code = '';
  try {
    if (!(await Clipboard.hasStringAsync())) return undefined;
    code = clipboardCode(await Clipboard.getStringAsync());
  } catch {
    // A clipboard the app may not read (the browser asks first) offers nothing.
    return undefined;
  }
  if (code === '') return undefined;
  return overlayHost.openDialog({
    dismissable: true,
    label: 'Paste Code',
    render: (close) => (
      // The dialog's texts are English: marked so that a screen reader reads them as such.
      <View {...({ lang: 'en' } as object)}>
        <ConfirmDialogContent
          title="Paste Code"
          content={
            <Text variant="titleMedium">
              {'Do you want to paste this code '}
              <Text variant="titleMedium" style={styles.pasteCode}>
                {code}
              </Text>
              {' ?'}
            </Text>
          }
          confirmText="Paste"
          cancelText="Cancel"
          onConfirm={() => {
            close();
            paste(code);
          }}
          onCancel={close}
        />
      </View>
    ),
  });
}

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

  // A long press (held pointer or touch; in the browser also the context menu) offers the
  // clipboard's code.
  const pressTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const cancelPress = () => {
    if (pressTimer.current) clearTimeout(pressTimer.current);
    pressTimer.current = null;
  };
  useEffect(() => cancelPress, []);
  // One offer at a time: a touch's long press may also raise the browser's context menu.
  const offering = useRef<{ pending: boolean; dialogId?: number }>({ pending: false });
  const offer = () => {
    cancelPress();
    const current = offering.current;
    if (current.pending || (current.dialogId !== undefined && overlayHost.isDialogShowing(current.dialogId))) return;
    current.pending = true;
    offerClipboardCode((code) => onChangeText(code)).then(
      (id) => {
        offering.current = { pending: false, dialogId: id };
      },
      () => {
        offering.current = { pending: false };
      },
    );
  };
  const startPress = () => {
    cancelPress();
    pressTimer.current = setTimeout(offer, PIN_LONG_PRESS_MS);
  };
  const longPressProps =
    Platform.OS === 'web'
      ? {
          onPointerDown: startPress,
          onPointerUp: cancelPress,
          onPointerLeave: cancelPress,
          onPointerCancel: cancelPress,
          onContextMenu: (e: { preventDefault?: () => void }) => {
            e.preventDefault?.();
            offer();
          },
        }
      : { onPressIn: startPress, onPressOut: cancelPress };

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
      textInputStyle={styles.hiddenInput}
      keyboardType="number-pad"
      inputMode="numeric"
      returnKeyType="done"
      textContentType="oneTimeCode"
      autoComplete={autoComplete}
      accessibilityLabel={PIN_LABEL}
      testID="pin-code"
      {...longPressProps}
      renderCell={({ index, symbol, isFocused }) => <PinCell key={index} symbol={symbol} isFocused={isFocused} />}
    />
  );
});

const styles = StyleSheet.create({
  root: { justifyContent: 'space-between', alignSelf: 'stretch' },
  // The input lies over the cells to take the typing: its own text must not show through them.
  hiddenInput: { color: 'transparent' },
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
  pasteCode: { color: PASTE_CODE_COLOR, fontWeight: 'bold' },
});
