import React, { useState } from 'react';
import { View } from 'react-native';

import { AlternativeRows } from './choice_row';

import type { Question } from './question';

export type ListRadioProps = {
  question: Question;
  onChanged: (value: string | undefined) => void;
  disabled?: boolean;
};

/**
 * One radio row per alternative. The owner's `answer` is marked until the user chooses; the
 * user's choice then stays marked across redraws until the owner hands another answer.
 */
export function ListRadio({ question, onChanged, disabled = false }: ListRadioProps) {
  const answer = question.answer ?? undefined;
  const [state, setState] = useState<{ ownerAnswer: string | undefined; selected: string | undefined }>({
    ownerAnswer: answer,
    selected: undefined,
  });
  let selected = state.selected;
  if (state.ownerAnswer !== answer) {
    selected = undefined;
    setState({ ownerAnswer: answer, selected: undefined });
  }
  const marked = selected ?? answer;

  const choose = (value: string) => {
    if (disabled) return;
    setState({ ownerAnswer: answer, selected: value });
    onChanged(value);
  };

  return (
    <View accessibilityRole="radiogroup">
      <AlternativeRows
        role="radio"
        alternatives={question.alternatives}
        isChecked={(value) => value === marked}
        disabled={disabled}
        onPress={choose}
      />
    </View>
  );
}
