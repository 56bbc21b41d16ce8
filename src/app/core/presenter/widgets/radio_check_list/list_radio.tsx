import React from 'react';

import { ChoiceGroup } from '@kit/grouped_buttons/choice_group';

import type { Question } from './question';

export type ListRadioProps = {
  question: Question;
  onChanged: (value: string | undefined) => void;
  disabled?: boolean;
};

/**
 * One radio row per alternative, dense. It keeps nothing: the owner's `answer` is the marked row
 * on every redraw, and a touch is only reported (the owner's next answer is what shows).
 */
export function ListRadio({ question, onChanged, disabled = false }: ListRadioProps) {
  const answer = question.answer ?? undefined;
  return (
    <ChoiceGroup
      type="radio"
      look="dense"
      items={question.alternatives}
      values={answer === undefined ? [] : [answer]}
      disabled={disabled}
      onChange={(_, value) => onChanged(value)}
    />
  );
}
