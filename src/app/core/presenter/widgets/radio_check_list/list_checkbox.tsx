import React, { useState } from 'react';
import { View } from 'react-native';

import { AlternativeRows } from './choice_row';

import type { Question } from './question';

export type ListCheckboxProps = {
  question: Question;
  /** Called with a new list of the chosen values after every change. */
  onChanged: (values: string[]) => void;
  disabled?: boolean;
};

const sameValues = (a: readonly string[], b: readonly string[]) =>
  a.length === b.length && a.every((v, i) => v === b[i]);

/**
 * One checkbox row per alternative, the box before the text. The owner's `answers` are the
 * starting point; the user's ticks stay across redraws until the owner hands other answers.
 */
export function ListCheckbox({ question, onChanged, disabled = false }: ListCheckboxProps) {
  const answers = question.answers ?? [];
  const [state, setState] = useState<{ ownerAnswers: readonly string[]; selected: readonly string[] }>(() => ({
    ownerAnswers: [...answers],
    selected: [...answers],
  }));
  let selected = state.selected;
  if (!sameValues(state.ownerAnswers, answers)) {
    selected = [...answers];
    setState({ ownerAnswers: [...answers], selected });
  }

  const toggle = (value: string) => {
    if (disabled) return;
    const next = selected.includes(value) ? selected.filter((v) => v !== value) : [...selected, value];
    setState({ ownerAnswers: [...answers], selected: next });
    // The owner gets a list of its own; changing it does not touch what is drawn.
    onChanged([...next]);
  };

  return (
    <View>
      <AlternativeRows
        role="checkbox"
        alternatives={question.alternatives}
        isChecked={(value) => selected.includes(value)}
        disabled={disabled}
        onPress={toggle}
      />
    </View>
  );
}
