import React, { useRef, useState } from 'react';
import { View } from 'react-native';
import { Checkbox, useTheme } from 'react-native-paper';

import { GroupedButtonslabel } from './grouped_buttons_label';
import { GroupedButtonsOrientation } from './grouped_buttons_orientation';
import { GroupedRow } from './grouped_row';

export type CheckboxGroupProps = {
  labels: readonly GroupedButtonslabel[];
  /** Ticked when the group is first shown; later changes of this list are not followed. */
  tickedItems?: readonly GroupedButtonslabel[];
  /** Answered: the whole group is read-only and greyed. */
  respondido?: boolean;
  /** Called after each change with a copy of the ticked items and the code of the item changed. */
  onChange?: (selected: GroupedButtonslabel[], code: number) => void;
  /** Items shown greyed and inert. */
  disabled?: readonly GroupedButtonslabel[];
  orientation?: GroupedButtonsOrientation;
};

/** A vertical list of checkboxes that keeps its own ticks, matched to the items by `id`. */
export function CheckboxGroup({
  labels,
  tickedItems = [],
  respondido = false,
  onChange,
  disabled = [],
}: CheckboxGroupProps) {
  const { colors } = useTheme();
  const [selected, setSelected] = useState<readonly GroupedButtonslabel[]>(() => [...tickedItems]);
  // The latest ticks, for touches that come before the group has redrawn.
  const live = useRef(selected);

  const isTicked = (item: GroupedButtonslabel) => selected.some((s) => s.id === item.id);

  const ask = (item: GroupedButtonslabel, tick: boolean) => {
    const current = live.current;
    const held = current.some((s) => s.id === item.id);
    let next = current;
    if (tick && !held) next = [...current, item];
    else if (!tick && held) next = current.filter((s) => s.id !== item.id);
    live.current = next;
    setSelected(next);
    onChange?.([...next], item.code);
  };

  return (
    <View>
      {labels.map((item, i) => {
        const off = respondido || disabled.includes(item);
        const ticked = isTicked(item);
        const toggle = () => {
          if (!off) ask(item, !live.current.some((s) => s.id === item.id));
        };
        return (
          <GroupedRow
            key={i}
            role="checkbox"
            label={item.label}
            checked={ticked}
            disabled={off}
            onPressLabel={toggle}
            testID={`checkbox-group-item-${i}`}
            control={
              <Checkbox.Android
                status={ticked ? 'checked' : 'unchecked'}
                disabled={off}
                onPress={toggle}
                color={colors.primary}
                testID={`checkbox-group-box-${i}`}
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
