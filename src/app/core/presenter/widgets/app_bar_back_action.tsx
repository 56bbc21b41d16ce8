import React from 'react';
import { Platform } from 'react-native';
import { Appbar } from 'react-native-paper';

export type AppBarBackActionProps = Omit<React.ComponentProps<typeof Appbar.Action>, 'icon'>;

/**
 * The app bars' back arrow, named "Voltar". The UI kit's own back action draws its glyph
 * past the kit's icon settings, as an unnamed image in the browser; this one's glyph is
 * decoration like every other.
 */
export function AppBarBackAction({ accessibilityLabel = 'Voltar', ...props }: AppBarBackActionProps) {
  return (
    <Appbar.Action
      icon={Platform.OS === 'ios' ? 'chevron-left' : 'arrow-left'}
      accessibilityLabel={accessibilityLabel}
      {...props}
    />
  );
}
