import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Dialog, Text, useTheme } from 'react-native-paper';

/**
 * The confirm label is white in both themes: its fill (the secondary colour) is the same in
 * both, while the dark theme's "on secondary" equals that fill and would hide the label.
 */
const CONFIRM_LABEL = '#FFFFFF';

export type ConfirmDialogContentProps = {
  title: string;
  /** The body: a message (with an optional detail section) or a view of the caller's. */
  message?: string;
  contentDetail?: string;
  content?: React.ReactNode;
  confirmText: string;
  /** No cancel button when absent. */
  cancelText?: string;
  onConfirm: () => void;
  onCancel: () => void;
};

/** Title, body and the centred buttons of the app's confirmation dialog. */
export function ConfirmDialogContent(props: ConfirmDialogContentProps) {
  const { colors } = useTheme();
  const { title, message, contentDetail = '', content, confirmText, cancelText, onConfirm, onCancel } = props;
  return (
    <>
      <Dialog.Title style={styles.title} accessibilityRole="header">
        {title}
      </Dialog.Title>
      <Dialog.Content>
        <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
          {content ?? (
            <Text variant="titleMedium">
              {message}
              {contentDetail !== '' && (
                <>
                  <Text variant="titleMedium" style={styles.detailHeading}>
                    {'\n\nMais detalhes:\n'}
                  </Text>
                  {contentDetail}
                </>
              )}
            </Text>
          )}
        </ScrollView>
      </Dialog.Content>
      <Dialog.Actions style={styles.actions}>
        <View style={styles.buttons}>
          {cancelText !== undefined && (
            <Button
              mode="outlined"
              onPress={onCancel}
              textColor={colors.secondary}
              style={[styles.button, { borderColor: colors.secondary }]}
              accessibilityLabel={cancelText}
            >
              {cancelText}
            </Button>
          )}
          <Button
            mode="contained"
            onPress={onConfirm}
            buttonColor={colors.secondary}
            textColor={CONFIRM_LABEL}
            style={styles.button}
            accessibilityLabel={confirmText}
          >
            {confirmText}
          </Button>
        </View>
      </Dialog.Actions>
    </>
  );
}

const styles = StyleSheet.create({
  title: { textAlign: 'center' },
  body: { maxHeight: 420 },
  bodyContent: { flexGrow: 1 },
  detailHeading: { fontWeight: 'bold', fontStyle: 'italic' },
  actions: { justifyContent: 'center' },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 12 },
  button: { minWidth: 96 },
});
