import React from 'react';

import { ChoiceGroup } from './choice_group';
import { GroupedButtonslabel } from './grouped_buttons_label';
import { GroupedButtonsOrientation } from './grouped_buttons_orientation';

export type RadioButtonGroupProps = {
  labels: readonly GroupedButtonslabel[];
  /** The chosen item as the owner holds it, matched to `labels` by `id`; drawn on every redraw. */
  picked?: GroupedButtonslabel | null;
  /** Answered: the whole group is read-only and greyed. */
  respondido?: boolean;
  /** Called with the touched item and its code, also when it was already the chosen one. */
  onSelected?: (item: GroupedButtonslabel, code: number) => void;
  /** Items shown greyed and inert. */
  disabled?: readonly GroupedButtonslabel[];
  orientation?: GroupedButtonsOrientation;
};

/**
 * A vertical list of radio buttons over the owner's choice (a `ChoiceGroup` of item positions,
 * so that of two items with the chosen id only the first is marked and each reports itself).
 */
export function RadioButtonGroup({ labels, picked, respondido = false, onSelected, disabled = [] }: RadioButtonGroupProps) {
  const marked = picked ? labels.findIndex((l) => l.id === picked.id) : -1;
  return (
    <ChoiceGroup
      type="radio"
      items={labels.map((l, i) => ({ value: i, label: l.label, disabled: disabled.includes(l) }))}
      values={marked >= 0 ? [marked] : []}
      disabled={respondido}
      onChange={(_, i) => onSelected?.(labels[i], labels[i].code)}
    />
  );
}
