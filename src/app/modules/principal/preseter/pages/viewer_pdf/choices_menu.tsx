/*
 * Shows a button that opens a menu of the given choices and hands the chosen text back to the
 * caller. Whether the menu is open is kept here; what a choice does is left to `onSelected`.
 */
import React, { useState } from 'react';
import { Appbar, Menu } from 'react-native-paper';

export type ChoicesMenuProps = {
  /**
   * Each text is also the React key and part of the test id, so the texts must be distinct.
   */
  choices: readonly string[];
  onSelected: (choice: string) => void;
  iconColor?: string;
};

/** The bar's pop-up menu of the viewers' actions; each entry 48 high, its value the name shown. */
export function ChoicesMenu({ choices, onSelected, iconColor }: ChoicesMenuProps) {
  const [open, setOpen] = useState(false);
  return (
    <Menu
      visible={open}
      onDismiss={() => setOpen(false)}
      overlayAccessibilityLabel="Fechar menu"
      anchor={
        <Appbar.Action
          icon="dots-vertical"
          color={iconColor}
          accessibilityLabel="Mais opções"
          testID="viewer-choices"
          onPress={() => setOpen(true)}
        />
      }
    >
      {choices.map((choice) => (
        <Menu.Item
          key={choice}
          title={choice}
          testID={`viewer-choice:${choice}`}
          style={{ height: 48 }}
          onPress={() => {
            // Closes first, so the menu is told to hide even if the callback throws.
            setOpen(false);
            onSelected(choice);
          }}
        />
      ))}
    </Menu>
  );
}
