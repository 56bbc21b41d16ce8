import React from 'react';
import { Pressable, type AccessibilityActionEvent } from 'react-native';

import type { CardListTileProps } from './card_list_tile';

export type MultiSelectItemProps = {
  /** The row shown: a `CardListTile`. */
  child: React.ReactElement<CardListTileProps>;
  /** The list is in selection mode. */
  selecting: boolean;
  /** Toggles this row in the selection. */
  onSelected: () => void;
  /** Opens this row. */
  onTap: () => void;
  testID?: string;
};

const ACTIONS = [{ name: 'activate' as const }, { name: 'longpress' as const, label: 'Selecionar' }];

/**
 * A row's gestures: a long press always toggles it in the selection; a tap toggles it in
 * selection mode and opens it otherwise. Screen readers get the same two actions.
 */
export function MultiSelectItem({ child, selecting, onSelected, onTap, testID }: MultiSelectItemProps) {
  const tap = () => (selecting ? onSelected() : onTap());
  const onAccessibilityAction = (e: AccessibilityActionEvent) => {
    if (e.nativeEvent.actionName === 'longpress') onSelected();
    else if (e.nativeEvent.actionName === 'activate') tap();
  };
  const selected = child.props.selected === true;
  return (
    <Pressable
      testID={testID}
      onPress={tap}
      onLongPress={onSelected}
      accessibilityRole="button"
      accessibilityState={selecting ? { selected } : undefined}
      accessibilityActions={ACTIONS}
      onAccessibilityAction={onAccessibilityAction}
    >
      {child}
    </Pressable>
  );
}
