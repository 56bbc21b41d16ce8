/*
 * Checks how the two groups draw their owner's choice and report touches, through labels and
 * controls alike. Most flows render a group inside a small stateful owner that feeds each report
 * back as the next choice; others render the group bare, so that its marks can only come from the
 * props. Every touch goes through a press helper that flushes waiting timers, which relies on the
 * fake timers installed before each test. Marks are read back from the accessibility state of the
 * rows.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { StyleSheet } from 'react-native';
import { MD3LightTheme } from 'react-native-paper';

import { preloadIconFonts, renderWithProviders } from '../../test-support/render_with_providers';
import { CheckboxGroup, type CheckboxGroupProps } from './checkbox_group';
import { GroupedButtonslabel } from './grouped_buttons_label';
import { RadioButtonGroup, type RadioButtonGroupProps } from './radio_button_group';

beforeAll(() => preloadIconFonts());
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The code is ten times the id, so a report that mixed the two up would fail. Each call builds a
 * new object: two items with one id match as ticks but are not the same item for `disabled`.
 */
const item = (id: number, label: string) => new GroupedButtonslabel(id, id * 10, { id }, label);
const claro = item(1, 'Claro');
const escuro = item(2, 'Escuro');
const sistema = item(3, 'Sistema');
const themes = [claro, escuro, sistema];

/**
 * Runs the timers already waiting but not those they start, so a timer that keeps rescheduling
 * itself cannot hang a test; `act` applies the resulting state updates before the next check.
 */
const settle = () => act(() => jest.runOnlyPendingTimers());
const pressLabel = (role: 'checkbox' | 'radio', name: string) => {
  fireEvent.press(screen.getByRole(role, { name }));
  settle();
};
/** The box or radio of row `i` (hidden from accessibility: the label carries the row's state). */
const pressControl = (testID: string) => {
  // GroupedRow hides the control from accessibility services, so the lookup has to ask for hidden
  // elements.
  fireEvent.press(screen.getByTestId(testID, { includeHiddenElements: true }));
  settle();
};
const checked = (role: 'checkbox' | 'radio') =>
  screen.getAllByRole(role).map((el) => el.props.accessibilityState.checked);
const ids = (list: GroupedButtonslabel[]) => list.map((l) => l.id);

/** An owner that keeps the ticks the group reports, as the pages' controllers do. */
function CheckboxOwner({ tickedItems = [], onChange, ...rest }: CheckboxGroupProps) {
  // The prop only seeds the state and later values are ignored, so the redraw tests rerender the
  // bare group instead.
  const [ticked, setTicked] = useState<readonly GroupedButtonslabel[]>(tickedItems);
  return (
    <CheckboxGroup
      {...rest}
      tickedItems={ticked}
      onChange={(s, code) => {
        setTicked(s);
        onChange?.(s, code);
      }}
    />
  );
}

/** An owner that keeps the item the group reports. */
function RadioOwner({ picked, onSelected, ...rest }: RadioButtonGroupProps) {
  const [chosen, setChosen] = useState(picked);
  return (
    <RadioButtonGroup
      {...rest}
      picked={chosen}
      onSelected={(it, code) => {
        setChosen(it);
        onSelected?.(it, code);
      }}
    />
  );
}

describe('CheckboxGroup', () => {
  test('an item ticked under the same id (another object) shows ticked; touching it clears it', () => {
    const onChange = jest.fn();
    // The ticked copy is a different object with id 2, so the middle row is marked by id alone.
    // The touch removes id 2, leaving an empty list, and the code 20 comes from the touched label.
    renderWithProviders(<CheckboxOwner labels={themes} tickedItems={[item(2, 'copy of Escuro')]} onChange={onChange} />);
    expect(checked('checkbox')).toEqual([false, true, false]);
    pressLabel('checkbox', 'Escuro');
    expect(onChange).toHaveBeenLastCalledWith([], 20);
    expect(checked('checkbox')).toEqual([false, false, false]);
  });

  test('touching a ticked item twice reports it gone, then appended at the end', () => {
    const reports: [number[], number][] = [];
    renderWithProviders(
      <CheckboxOwner labels={themes} tickedItems={[claro, escuro]} onChange={(s, code) => reports.push([ids(s), code])} />,
    );
    // The ids go from [1, 2] to [2], then the box of row 0 adds 1 at the end: [2, 1]. Label and
    // box share one handler, so either can undo the other.
    pressLabel('checkbox', 'Claro');
    pressControl('checkbox-group-box-0');
    expect(reports).toEqual([
      [[2], 10],
      [[2, 1], 10],
    ]);
  });

  test("reports a new list: the owner's own list is never changed in place", () => {
    const held = [claro];
    let got: GroupedButtonslabel[] = [];
    renderWithProviders(<CheckboxGroup labels={themes} tickedItems={held} onChange={(s) => (got = s)} />);
    pressLabel('checkbox', 'Escuro');
    expect(ids(got)).toEqual([1, 2]);
    expect(got).not.toBe(held);
    expect(ids(held)).toEqual([1]);
  });

  test("draws the owner's ticks on every redraw, and only those", () => {
    const onChange = jest.fn();
    const { rerender } = renderWithProviders(<CheckboxGroup labels={themes} tickedItems={[claro]} onChange={onChange} />);
    rerender(<CheckboxGroup labels={themes} tickedItems={[sistema]} onChange={onChange} />);
    expect(checked('checkbox')).toEqual([false, false, true]);
    // An owner that does not take the touch: the ticks stay as the owner holds them.
    pressLabel('checkbox', 'Claro');
    expect(onChange).toHaveBeenLastCalledWith([sistema, claro], 10);
    expect(checked('checkbox')).toEqual([false, false, true]);
  });

  test('two items with the same id both show ticked', () => {
    // Ticks are held as ids, so the single id 1 marks both rows, and touching either one drops it
    // for both.
    renderWithProviders(<CheckboxOwner labels={[claro, item(1, 'Claro de novo')]} tickedItems={[claro]} />);
    expect(checked('checkbox')).toEqual([true, true]);
    pressLabel('checkbox', 'Claro de novo');
    expect(checked('checkbox')).toEqual([false, false]);
  });

  test('an item in `disabled` is greyed and inert; the others still work', () => {
    const onChange = jest.fn();
    // `disabled` is matched by object, not by id: this must be the very `escuro` that `themes`
    // holds.
    renderWithProviders(<CheckboxOwner labels={themes} disabled={[escuro]} onChange={onChange} />);
    pressLabel('checkbox', 'Escuro');
    pressControl('checkbox-group-box-1');
    expect(onChange).not.toHaveBeenCalled();
    pressLabel('checkbox', 'Sistema');
    expect(onChange).toHaveBeenCalledTimes(1);
  });
});

describe('RadioButtonGroup', () => {
  test('without `picked` nothing is marked; the label of the marked item reports it again, its radio does not', () => {
    const reports: [number, number][] = [];
    renderWithProviders(<RadioOwner labels={themes} onSelected={(it, code) => reports.push([it.id, code])} />);
    expect(checked('radio')).toEqual([false, false, false]);

    pressLabel('radio', 'Escuro');
    expect(checked('radio')).toEqual([false, true, false]);
    pressLabel('radio', 'Escuro');
    // Four touches give three reports: the radio of the marked row 1 stays silent, while the radio
    // of row 2 reports 3.
    pressControl('radio-group-radio-1');
    pressControl('radio-group-radio-2');
    expect(reports).toEqual([
      [2, 20],
      [2, 20],
      [3, 30],
    ]);
    expect(checked('radio')).toEqual([false, false, true]);
  });

  test("draws the owner's choice on every redraw, and only that", () => {
    const onSelected = jest.fn();
    const { rerender } = renderWithProviders(<RadioButtonGroup labels={themes} picked={claro} onSelected={onSelected} />);
    rerender(<RadioButtonGroup labels={themes} picked={sistema} onSelected={onSelected} />);
    expect(checked('radio')).toEqual([false, false, true]);
    pressLabel('radio', 'Escuro');
    expect(onSelected).toHaveBeenLastCalledWith(escuro, 20);
    expect(checked('radio')).toEqual([false, false, true]);
    rerender(<RadioButtonGroup labels={themes} picked={null} onSelected={onSelected} />);
    expect(checked('radio')).toEqual([false, false, false]);
  });

  test('with two items of the same id only the first is marked', () => {
    const reports: string[] = [];
    // The picked id 5 is found first at position 0, so A is marked. Touching B reports position 1,
    // hence B itself, but the owner then holds id 5 again and the mark stays on A.
    renderWithProviders(
      <RadioOwner labels={[item(5, 'A'), item(5, 'B')]} picked={item(5, 'x')} onSelected={(it) => reports.push(it.label)} />,
    );
    expect(checked('radio')).toEqual([true, false]);
    pressLabel('radio', 'B');
    expect(reports).toEqual(['B']);
    expect(checked('radio')).toEqual([true, false]);
  });
});

describe('answered (respondido)', () => {
  test.each([
    [
      'CheckboxGroup',
      'checkbox' as const,
      (onChange: jest.Mock) => <CheckboxGroup labels={themes} tickedItems={[claro]} respondido onChange={onChange} />,
      'checkbox-group-box-',
    ],
    [
      'RadioButtonGroup',
      'radio' as const,
      (onChange: jest.Mock) => <RadioButtonGroup labels={themes} picked={claro} respondido onSelected={onChange} />,
      'radio-group-radio-',
    ],
  ])('%s: every label greyed, every control inert, nothing reported', (_, role, build, controlId) => {
    const onChange = jest.fn();
    renderWithProviders(build(onChange));
    // The position completes each control's testID, so label and control of all three rows are
    // touched before the check that nothing was reported.
    for (const [i, t] of themes.entries()) {
      pressLabel(role, t.label);
      pressControl(`${controlId}${i}`);
      const text = screen.getByText(t.label);
      // The style may be a nested array, so it is flattened first; the colour matches only while
      // the providers render with the light theme's disabled colour.
      expect(StyleSheet.flatten(text.props.style)).toMatchObject({ color: MD3LightTheme.colors.onSurfaceDisabled });
    }
    expect(onChange).not.toHaveBeenCalled();
    // Read-only keeps the owner's choice visible: `claro` stays marked.
    expect(checked(role)).toEqual([true, false, false]);
    expect(screen.getAllByRole(role).every((el) => el.props.accessibilityState.disabled)).toBe(true);
  });
});
