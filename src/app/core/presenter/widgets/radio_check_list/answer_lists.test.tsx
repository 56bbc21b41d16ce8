/*
 * Checks the single-choice and multiple-choice answer lists through what accessibility services
 * see: rows are found by role and name, and marks are read from their checked state. Some tests
 * render a small owner component that stores each reported value and passes it back in a new
 * `Question`, so a press comes round as a new mark. Others render the list directly with fixed
 * answers, which shows that a press alone moves no mark. Fake timers are installed before each
 * test, and the press helper depends on them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React, { useState } from 'react';

import { preloadIconFonts, renderWithProviders } from '../../../../../test-support/render_with_providers';
import { ListCheckbox } from './list_checkbox';
import { ListRadio } from './list_radio';
import { Alternative, Question } from './question';

beforeAll(() => preloadIconFonts());
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Presses and lets the control's animation finish. */
const press = (role: 'radio' | 'checkbox', name: string) => {
  fireEvent.press(screen.getByRole(role, { name }));
  // Runs just the timers already waiting, not those they schedule in turn, so a repeating
  // animation cannot loop here. `act` applies the resulting state updates before the next
  // assertion reads the tree.
  act(() => jest.runOnlyPendingTimers());
};

const alts = [new Alternative('1', 'Comeu tudo'), new Alternative('2', 'Comeu pouco'), new Alternative('3', 'Não comeu')];
const isChecked = (role: 'radio' | 'checkbox', name: string) =>
  screen.getByRole(role, { name }).props.accessibilityState.checked;
/**
 * Follows the order of `alts`, not the order of the answers: answer '2' alone gives [false, true,
 * false].
 */
const marks = (role: 'radio' | 'checkbox') => alts.map((a) => isChecked(role, a.label));

/** Owners that keep what the lists report, as the routine's answers page does. */
function RadioOwner({ answer, onChanged }: { answer?: string; onChanged: (v: string | undefined) => void }) {
  // `answer` only seeds the state; after the first render, `held` changes through reported values
  // alone.
  const [held, setHeld] = useState(answer);
  return (
    <ListRadio
      question={new Question(alts, held)}
      onChanged={(v) => {
        setHeld(v);
        onChanged(v);
      }}
    />
  );
}

function CheckboxOwner({ answers, onChanged }: { answers?: string[]; onChanged: (v: string[]) => void }) {
  // Left undefined when no answers are given, which the list treats as an empty selection.
  const [held, setHeld] = useState(answers);
  return (
    <ListCheckbox
      question={new Question(alts, null, held)}
      onChanged={(v) => {
        setHeld(v);
        onChanged(v);
      }}
    />
  );
}

describe('ListRadio', () => {
  test("marks the owner's answer before any touch; choosing a row marks it and reports its value", () => {
    const onChanged = jest.fn();
    renderWithProviders(<RadioOwner answer="2" onChanged={onChanged} />);
    expect(marks('radio')).toEqual([false, true, false]);

    press('radio', 'Comeu tudo');
    expect(marks('radio')).toEqual([true, false, false]);
    // A second press on the marked row does not clear it: '1' is reported again, hence two
    // identical calls.
    press('radio', 'Comeu tudo');
    expect(onChanged.mock.calls).toEqual([['1'], ['1']]);
  });

  test("shows the owner's answer on every redraw: a touch the owner does not take marks nothing", () => {
    const onChanged = jest.fn();
    const { rerender } = renderWithProviders(<ListRadio question={new Question(alts, '2')} onChanged={onChanged} />);
    press('radio', 'Não comeu');
    expect(onChanged).toHaveBeenLastCalledWith('3');
    // '3' was reported, but the question still holds '2', so the second row stays marked.
    expect(marks('radio')).toEqual([false, true, false]);
    rerender(<ListRadio question={new Question(alts, '1')} onChanged={onChanged} />);
    expect(marks('radio')).toEqual([true, false, false]);
    // With no answer in the new question, the earlier mark goes away instead of lingering.
    rerender(<ListRadio question={new Question(alts)} onChanged={onChanged} />);
    expect(marks('radio')).toEqual([false, false, false]);
  });

  test("disabled: shows the owner's answer and ignores touches", () => {
    const onChanged = jest.fn();
    renderWithProviders(<ListRadio question={new Question(alts, '3')} onChanged={onChanged} disabled />);
    press('radio', 'Comeu tudo');
    expect(onChanged).not.toHaveBeenCalled();
    expect(marks('radio')).toEqual([false, false, true]);
    expect(screen.getByRole('radio', { name: 'Comeu tudo' }).props.accessibilityState.disabled).toBe(true);
  });

  test('a question without alternatives draws an empty list', () => {
    renderWithProviders(<ListRadio question={new Question([])} onChanged={() => {}} />);
    // The `queryAll` form returns an empty array when nothing matches, where `getByRole` would
    // throw.
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
  });
});

describe('ListCheckbox', () => {
  test('without answers all boxes are clear; ticks report growing lists in order, clearing drops the value', () => {
    const reported: string[][] = [];
    renderWithProviders(<CheckboxOwner onChanged={(v) => reported.push(v)} />);
    expect(marks('checkbox')).toEqual([false, false, false]);

    press('checkbox', 'Não comeu');
    press('checkbox', 'Comeu tudo');
    press('checkbox', 'Não comeu');
    // Values stand in the order they were ticked, not in row order: '3', then '1' added at the
    // end, then '3' taken out, leaving ['1'].
    expect(reported).toEqual([['3'], ['3', '1'], ['1']]);
    expect(marks('checkbox')).toEqual([true, false, false]);
  });

  test("the reported list is a new one: the owner's answers are not changed in place", () => {
    const held = ['2'];
    let got: string[] = [];
    renderWithProviders(<ListCheckbox question={new Question(alts, null, held)} onChanged={(v) => (got = v)} />);
    press('checkbox', 'Comeu tudo');
    expect(got).toEqual(['2', '1']);
    // The same array was handed to the question, so adding '1' in place would show up here as
    // ['2', '1'].
    expect(held).toEqual(['2']);
  });

  test("shows the owner's answers on every redraw, whatever was touched before", () => {
    const onChanged = jest.fn();
    const { rerender } = renderWithProviders(
      <ListCheckbox question={new Question(alts, null, ['2'])} onChanged={onChanged} />,
    );
    press('checkbox', 'Comeu tudo');
    expect(onChanged).toHaveBeenLastCalledWith(['2', '1']);
    expect(marks('checkbox')).toEqual([false, true, false]);
    // The owner replaces its answers (a cancel, another student): the ticks follow.
    rerender(<ListCheckbox question={new Question(alts, null, ['3'])} onChanged={onChanged} />);
    expect(marks('checkbox')).toEqual([false, false, true]);
    // Back to the starting answers: the earlier press on '1' must not reappear as a tick.
    rerender(<ListCheckbox question={new Question(alts, null, ['2'])} onChanged={onChanged} />);
    expect(marks('checkbox')).toEqual([false, true, false]);
  });

  test("disabled: shows the owner's answers and ignores touches", () => {
    const onChanged = jest.fn();
    renderWithProviders(<ListCheckbox question={new Question(alts, null, ['1', '3'])} onChanged={onChanged} disabled />);
    // One press on a clear box and one on a ticked box, so that neither adding nor removing gets
    // through.
    press('checkbox', 'Comeu pouco');
    press('checkbox', 'Comeu tudo');
    expect(onChanged).not.toHaveBeenCalled();
    expect(marks('checkbox')).toEqual([true, false, true]);
  });
});
