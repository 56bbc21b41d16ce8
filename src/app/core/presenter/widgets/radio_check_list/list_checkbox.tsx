import React from 'react';

import { ChoiceGroup } from '@kit/grouped_buttons/choice_group';

import type { Question } from './question';

export type ListCheckboxProps = {
  question: Question;
  /** Called with a new list of the chosen values after every touch. */
  onChanged: (values: string[]) => void;
  disabled?: boolean;
};

/**
 * One checkbox row per alternative, the box before the text, dense. It keeps nothing: the
 * owner's `answers` are the ticks on every redraw; a touch reports the owner's answers with the
 * value added at the end or taken out.
 */
export function ListCheckbox({ question, onChanged, disabled = false }: ListCheckboxProps) {
  return (
    <ChoiceGroup
      type="checkbox"
      look="dense"
      items={question.alternatives}
      values={question.answers ?? []}
      disabled={disabled}
      onChange={(values) => onChanged(values)}
    />
  );
}
