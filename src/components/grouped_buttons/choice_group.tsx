import React from 'react';
import { View } from 'react-native';
import { Checkbox, RadioButton, useTheme } from 'react-native-paper';

import { ChoiceRow } from './choice_row';
import { GroupedRow } from './grouped_row';

/** One choice of a group: `value` is what `values` and `onChange` speak of, `label` is shown. */
export type ChoiceItem<V> = {
  value: V;
  label: string;
  /** Greyed and inert on its own. */
  disabled?: boolean;
};

export type ChoiceType = 'radio' | 'checkbox';

/**
 * The chosen values after a touch on `value`: a radio chooses it (again, when it was the chosen
 * one); a checkbox ticks it at the end when it is not chosen, else drops every entry equal to it.
 */
function nextChoice<V>(type: ChoiceType, values: readonly V[], value: V): V[] {
  if (type === 'radio') return [value];
  return values.includes(value) ? values.filter((v) => v !== value) : [...values, value];
}

export type ChoiceGroupProps<V> = {
  type: ChoiceType;
  items: readonly ChoiceItem<V>[];
  /** The chosen values, as the owner holds them: the group draws exactly these. */
  values: readonly V[];
  /** Called after each touch with a new list of chosen values and the value touched. */
  onChange?: (values: V[], value: V) => void;
  /** Every item read-only and greyed. */
  disabled?: boolean;
  /**
   * "grouped": a 24 × 24 box or radio, a gap of 12 and the label as the rest of the row;
   * "dense": the whole row one control, rows close together (the answer lists).
   */
  look?: 'grouped' | 'dense';
};

/**
 * A vertical list of radio buttons or checkboxes that keeps nothing: it marks what the owner's
 * `values` hold and reports every touch to the owner, which decides what is chosen. A radio
 * group marks the first item of a chosen value; a checkbox group every item of a chosen value.
 */
export function ChoiceGroup<V>({ type, items, values, onChange, disabled = false, look = 'grouped' }: ChoiceGroupProps<V>) {
  const { colors } = useTheme();
  const firstMarked = type === 'radio' ? items.findIndex((it) => values.includes(it.value)) : -1;
  const isMarked = (item: ChoiceItem<V>, i: number) => (type === 'radio' ? i === firstMarked : values.includes(item.value));
  const report = (value: V) => onChange?.(nextChoice(type, values, value), value);

  return (
    <View accessibilityRole={type === 'radio' ? 'radiogroup' : undefined}>
      {items.map((item, i) => {
        const off = disabled || item.disabled === true;
        const marked = isMarked(item, i);
        const press = () => {
          if (!off) report(item.value);
        };
        if (look === 'dense') {
          return (
            <ChoiceRow
              key={`${i}:${String(item.value)}`}
              role={type}
              label={item.label}
              checked={marked}
              disabled={off}
              onPress={press}
              dense
            />
          );
        }
        const control =
          type === 'checkbox' ? (
            <Checkbox.Android
              status={marked ? 'checked' : 'unchecked'}
              disabled={off}
              onPress={press}
              color={colors.primary}
              testID={`checkbox-group-box-${i}`}
              // A second touch target only: the row's label is the control for the keyboard.
              focusable={false}
              tabIndex={-1}
            />
          ) : (
            <RadioButton.Android
              value={String(i)}
              status={marked ? 'checked' : 'unchecked'}
              disabled={off}
              // The marked radio does nothing; its label reports the choice again.
              onPress={() => {
                if (!marked) press();
              }}
              color={colors.primary}
              testID={`radio-group-radio-${i}`}
              focusable={false}
              tabIndex={-1}
            />
          );
        return (
          <GroupedRow
            key={i}
            role={type}
            label={item.label}
            checked={marked}
            disabled={off}
            onPressLabel={press}
            testID={`${type === 'checkbox' ? 'checkbox' : 'radio'}-group-item-${i}`}
            control={control}
          />
        );
      })}
    </View>
  );
}
