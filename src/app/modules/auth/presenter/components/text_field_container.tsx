import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

export type TextFieldContainerProps = {
  children: ReactNode;
  /** The error line under the box; "" for none. */
  errorText: string;
};

/** The rounded grey box that holds one input field, with its error line below it. */
export function TextFieldContainer({ children, errorText }: TextFieldContainerProps) {
  return (
    <View style={styles.column}>
      {/* In the browser the box, not the field's own square, draws the keyboard focus. */}
      <View style={styles.box} {...({ dataSet: { fieldBox: '' } } as object)}>
        {children}
      </View>
      {errorText !== '' ? (
        <Text style={styles.error} accessibilityRole="alert">
          {errorText}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'stretch', alignSelf: 'stretch' },
  box: {
    borderRadius: 15,
    backgroundColor: '#EEEEEE',
    paddingHorizontal: 12,
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  error: { color: '#D32F2F', fontSize: 12, textAlign: 'left', marginTop: 4, marginLeft: 8 },
});
