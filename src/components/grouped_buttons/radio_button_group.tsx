import React, { useState } from 'react';
import { View } from 'react-native';
import { RadioButton, useTheme } from 'react-native-paper';

import { GroupedButtonslabel } from './grouped_buttons_label';
import { GroupedButtonsOrientation } from './grouped_buttons_orientation';
import { GroupedRow } from './grouped_row';

export type RadioButtonGroupProps = {
  labels: readonly GroupedButtonslabel[];
  /** Chosen when the group is first shown; later changes are not followed. */
  picked?: GroupedButtonslabel | null;
  /** Answered: the whole group is read-only and greyed. */
  respondido?: boolean;
  /** Called with the chosen item and its code, also when it was already the chosen one. */
  onSelected?: (item: GroupedButtonslabel, code: number) => void;
  /** Items shown greyed and inert. */
  disabled?: readonly GroupedButtonslabel[];
  orientation?: GroupedButtonsOrientation;
};

/** A vertical list of radio buttons that keeps its own choice; the first item with its `id` is marked. */
export function RadioButtonGroup({
  labels,
  picked,
  respondido = false,
  onSelected,
  disabled = [],
}: RadioButtonGroupProps) {
  const { colors } = useTheme();
  const [selected, setSelected] = useState<GroupedButtonslabel | undefined>(() => picked ?? undefined);
  const marked = selected ? labels.findIndex((l) => l.id === selected.id) : -1;

  const choose = (item: GroupedButtonslabel) => {
    setSelected(item);
    onSelected?.(item, item.code);
  };

  return (
    <View accessibilityRole="radiogroup">
      {labels.map((item, i) => {
        const off = respondido || disabled.includes(item);
        const isMarked = i === marked;
        return (
          <GroupedRow
            key={i}
            role="radio"
            label={item.label}
            checked={isMarked}
            disabled={off}
            onPressLabel={() => choose(item)}
            testID={`radio-group-item-${i}`}
            control={
              <RadioButton.Android
                value={String(i)}
                status={isMarked ? 'checked' : 'unchecked'}
                disabled={off}
                onPress={() => {
                  if (!off && !isMarked) choose(item);
                }}
                color={colors.primary}
                testID={`radio-group-radio-${i}`}
                // A second touch target only: the row's label is the control for the keyboard.
                focusable={false}
                tabIndex={-1}
              />
            }
          />
        );
      })}
    </View>
  );
}
