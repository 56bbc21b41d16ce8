import React from 'react';

import { ChoiceGroup } from './choice_group';
import { GroupedButtonslabel } from './grouped_buttons_label';
import { GroupedButtonsOrientation } from './grouped_buttons_orientation';

export type CheckboxGroupProps = {
  labels: readonly GroupedButtonslabel[];
  /** The ticked items as the owner holds them, matched to `labels` by `id`; drawn on every redraw. */
  tickedItems?: readonly GroupedButtonslabel[];
  /** Answered: the whole group is read-only and greyed. */
  respondido?: boolean;
  /** Called after each touch with the items that should now be ticked and the code of the item touched. */
  onChange?: (selected: GroupedButtonslabel[], code: number) => void;
  /** Items shown greyed and inert. */
  disabled?: readonly GroupedButtonslabel[];
  orientation?: GroupedButtonsOrientation;
};

/** A vertical list of checkboxes over the owner's ticks (a `ChoiceGroup` of item ids). */
export function CheckboxGroup({ labels, tickedItems = [], respondido = false, onChange, disabled = [] }: CheckboxGroupProps) {
  const itemOf = (id: number) => tickedItems.find((t) => t.id === id) ?? labels.find((l) => l.id === id);
  return (
    <ChoiceGroup
      type="checkbox"
      items={labels.map((l) => ({ value: l.id, label: l.label, disabled: disabled.includes(l) }))}
      values={tickedItems.map((t) => t.id)}
      disabled={respondido}
      onChange={(ids, id) => {
        const touched = labels.find((l) => l.id === id);
        const selected = ids.map(itemOf).filter((x): x is GroupedButtonslabel => x !== undefined);
        onChange?.(selected, touched?.code ?? 0);
      }}
    />
  );
}
