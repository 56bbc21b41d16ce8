import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ChoiceRow } from './choice_row';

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
      {question.alternatives.map((alt, i) => (
        <ChoiceRow
          key={`${i}:${alt.value}`}
          role="radio"
          label={alt.label}
          checked={alt.value === marked}
          disabled={disabled}
          onPress={() => choose(alt.value)}
          style={styles.row}
          labelStyle={styles.label}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { paddingVertical: 1, paddingHorizontal: 1 },
  label: { textAlign: 'left' },
});
