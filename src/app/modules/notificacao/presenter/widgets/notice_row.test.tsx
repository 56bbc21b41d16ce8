/*
 * Covers the shared list row, the gesture wrapper around it and the selection controller behind
 * it. The row tests render `CardListTile` at a fixed clock and read texts, flattened styles and
 * test IDs. The wrapper tests fire gestures and count callbacks. The controller tests run without
 * any rendering. The clock mock is set before each test and removed after it, and the divider
 * tests also put the window size back, so no test depends on the one before.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { autorun } from 'mobx';
import React from 'react';
import { Dimensions, StyleSheet, Text } from 'react-native';

import { preloadIconFonts, renderWithProviders } from '../../../../../test-support/render_with_providers';
import { inksUnder, unreadableInks } from '../../../../../test-support/contrast';
import { AppTheme } from '@core/values/app_theme';
import {
  CARD_LIST_TILE_SELECTED_COLOR,
  CARD_LIST_TILE_SELECTED_COLOR_DARK,
  CardListTile,
  dividerStyle,
  type CardListTileProps,
} from './card_list_tile';
import { frameWidth } from '@core/presenter/widgets/app_column';
import { MultiSelectController } from './multi_select_controller';
import { MultiSelectItem } from './multi_select_item';

// Local noon, 15 May 2024.
const NOW = new Date(2024, 4, 15, 12, 0).getTime();
/**
 * Formats local date parts with no zone suffix, so the text reads as local time whatever zone the
 * tests run in. With `NOW` at noon on 15 May, 30 gives "2024-05-14T06:00:00".
 */
const hoursAgo = (h: number) => {
  const d = new Date(NOW - h * 3600_000);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}T${p(d.getHours())}:${p(d.getMinutes())}:00`;
};

/**
 * A plain unselected row dated 09:00. `over` is spread last, so a test names just the props it is
 * about.
 */
const tile = (over: Partial<CardListTileProps> = {}) => (
  <CardListTile
    testID="row"
    title="Reunião de pais"
    message="A reunião será na quinta-feira"
    dateText={hoursAgo(3)}
    count={0}
    leading={<Text>L</Text>}
    selected={false}
    selecting={false}
    {...over}
  />
);

// The selection test reads the check glyph's text right after rendering, so the fonts have to be
// there before the first test.
beforeAll(preloadIconFonts);
// Mocks just the `Date.now` call; `new Date(...)` with arguments keeps working, which `hoursAgo`
// needs.
beforeEach(() => jest.spyOn(Date, 'now').mockReturnValue(NOW));
afterEach(() => jest.restoreAllMocks());

describe('CardListTile', () => {
  // Counted back from noon on 15 May: 3 hours is 09:00 the same day, 30 hours is 06:00 on the
  // 14th, and 72 hours is noon on the 12th.
  test.each([
    ['3 hours ago shows the time', 3, '09:00'],
    ['30 hours ago shows "Ontem"', 30, 'Ontem'],
    ['3 days ago shows the date', 72, '12/05/24'],
  ])('date %s', (_label, hours, expected) => {
    renderWithProviders(tile({ dateText: hoursAgo(hours) }));
    expect(screen.getByText(expected)).toBeTruthy();
  });

  // Age in hours decides, not the calendar day: 23:00 to 08:00 crosses midnight but is 9 hours, so
  // the time is still shown.
  test('yesterday at 23:00 seen today at 08:00 is 9 hours old: the time, not "Ontem"', () => {
    // `Date.now` is already a spy here, so this replaces the noon value for this test.
    jest.spyOn(Date, 'now').mockReturnValue(new Date(2024, 4, 15, 8, 0).getTime());
    renderWithProviders(tile({ dateText: '2024-05-14T23:00:00' }));
    expect(screen.getByText('23:00')).toBeTruthy();
    expect(screen.queryByText('Ontem')).toBeNull();
  });

  test('the date is small italic text; an unreadable date leaves the row drawn without one', () => {
    renderWithProviders(tile());
    expect(StyleSheet.flatten(screen.getByText('09:00').props.style)).toMatchObject({ fontSize: 10, fontStyle: 'italic' });
    // Removes the first row, so that the title found below can come only from the row with the
    // unreadable date.
    screen.unmount();
    renderWithProviders(tile({ dateText: 'amanhã' }));
    expect(screen.getByText('Reunião de pais')).toBeTruthy();
  });

  // The badge starts at 1. The -2 case tells `count >= 1` from a plain truthiness test, which
  // would draw a badge for it; 120 shows that large counts are written out in full.
  test.each([
    [0, null],
    [-2, null],
    [1, '1'],
    [120, '120'],
  ])('count %i: badge %p', (count, badge) => {
    renderWithProviders(tile({ count }));
    // `queryByTestId` gives null for a missing badge, where `getByTestId` would throw.
    if (badge === null) expect(screen.queryByTestId('badge')).toBeNull();
    else expect(screen.getByTestId('badge')).toHaveTextContent(badge);
  });

  test('the badge sits in the trailing column under the date, not floated over the row', () => {
    renderWithProviders(tile({ count: 3 }));
    const style = StyleSheet.flatten(screen.getByTestId('badge').props.style);
    expect(style.position).not.toBe('absolute');
    expect(style.backgroundColor).toBe('#FFC828');
  });

  // The "T" and "M" prefixes keep the two long texts different, since `getByText` throws when two
  // elements match.
  test('title and message stay on one line each, cut with an ellipsis; the message is size 16', () => {
    const long = 'palavra '.repeat(60);
    renderWithProviders(tile({ title: `T ${long}`, message: `M ${long}` }));
    for (const text of [screen.getByText(`T ${long}`), screen.getByText(`M ${long}`)]) {
      expect(text.props.numberOfLines).toBe(1);
      expect(text.props.ellipsizeMode).toBe('tail');
    }
    expect(StyleSheet.flatten(screen.getByText(`M ${long}`).props.style).fontSize).toBe(16);
  });

  test('selection mode puts a mark before the leading view: filled check when selected, empty circle when not', () => {
    const { rerender } = renderWithProviders(tile({ selecting: true, selected: false }));
    // The option makes the query find the mark even when the icon is hidden from screen readers.
    expect(screen.getByTestId('row-unchecked', { includeHiddenElements: true })).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('row-selecting').props.style).width).toBe(70);
    // An unselected row adds no background of its own, so the page shows through.
    expect(StyleSheet.flatten(screen.getByTestId('row-tile').props.style).backgroundColor).toBeUndefined();

    rerender(tile({ selecting: true, selected: true }));
    expect(screen.getByTestId('row-checked', { includeHiddenElements: true })).toHaveTextContent(String.fromCodePoint(0xf058));
    expect(StyleSheet.flatten(screen.getByTestId('row-tile').props.style).backgroundColor).toBe(
      CARD_LIST_TILE_SELECTED_COLOR,
    );

    // Leaving selection mode takes away the wrapper with the mark, while the leading view stays.
    rerender(tile({ selecting: false }));
    expect(screen.queryByTestId('row-selecting')).toBeNull();
    expect(screen.getByText('L')).toBeTruthy();
  });

  test.each([
    ['light', AppTheme.defaultTheme, CARD_LIST_TILE_SELECTED_COLOR],
    ['dark', AppTheme.darkTheme, CARD_LIST_TILE_SELECTED_COLOR_DARK],
  ])('%s theme: a row reads on the page, and a selected one on its highlight', (_name, theme, highlight) => {
    const { rerender } = renderWithProviders(tile({ selecting: true, selected: false, count: 2 }), { theme });
    // A function, so that the row is looked up afresh after `rerender`.
    const row = () => screen.getByTestId('row-tile');
    // The unread badge ("2") keeps its own amber disc.
    const unreadable = (background: string) => unreadableInks(row(), background).filter((i) => i.text !== '2');
    // Guards the checks below: if no inks were collected, the list of unreadable ones would be
    // empty too and the test would pass without checking anything.
    expect(inksUnder(row()).length).toBeGreaterThanOrEqual(4);
    expect(unreadable(theme.colors.background)).toEqual([]);

    rerender(tile({ selecting: true, selected: true, count: 2 }));
    expect(StyleSheet.flatten(row().props.style).backgroundColor).toBe(highlight);
    expect(unreadable(highlight)).toEqual([]);
  });

  describe('the divider', () => {
    // The size before any divider test, restored after each one. `act` lets a row that is still
    // mounted redraw with the change.
    const phone = Dimensions.get('window');
    afterEach(() => act(() => Dimensions.set({ window: phone, screen: phone })));
    const atWidth = (width: number) => {
      const window = { ...phone, width };
      act(() => Dimensions.set({ window, screen: window }));
    };

    // The line keeps its 330 px even in a 320 px window, as the width depends only on which side
    // of 600 the frame falls.
    test.each([
      ['a phone', 390, { width: 330, alignSelf: 'flex-start' }],
      ['a small phone', 320, { width: 330, alignSelf: 'flex-start' }],
      ['a tablet', 800, { width: undefined, alignSelf: 'stretch' }],
    ])('on %s (%i wide): %j, 1 high, 56 px from the left, grey at 20 %%', (_label, width, expected) => {
      atWidth(width);
      renderWithProviders(tile());
      const style = StyleSheet.flatten(screen.getByTestId('row-divider').props.style);
      expect(style).toMatchObject({ height: 1, marginLeft: 56, backgroundColor: 'rgba(158, 158, 158, 0.2)', ...expected });
      if (expected.width === undefined) expect(style.width).toBeUndefined();
    });

    // There is no `rerender` between the two widths: the row has to redraw by itself when the
    // window changes.
    test('follows the window when it is resized', () => {
      atWidth(390);
      renderWithProviders(tile());
      expect(StyleSheet.flatten(screen.getByTestId('row-divider').props.style).width).toBe(330);
      atWidth(1024);
      expect(StyleSheet.flatten(screen.getByTestId('row-divider').props.style).alignSelf).toBe('stretch');
    });
  });

  // Joins `frameWidth` to `dividerStyle`. A 1280 px browser window gives a 720 px frame, which is
  // still past the limit of 600; 599 and 600 pin the limit itself as inclusive. `as const` keeps
  // the platform names as literal types.
  test.each([
    // window, platform, the divider spans the row
    [390, 'web', false],
    [1280, 'web', true], // the 720 px column of a wide window
    [599, 'android', false],
    [600, 'android', true],
  ] as const)('in a %i px window on %s the divider spans the row: %p', (width, os, spans) => {
    expect(dividerStyle(frameWidth(width, os)).alignSelf).toBe(spans ? 'stretch' : 'flex-start');
  });
});

describe('MultiSelectItem', () => {
  // Only a press outside selection mode opens the row; the other three cases toggle it.
  test.each([
    [false, 'press', 'onTap'],
    [true, 'press', 'onSelected'],
    [false, 'longPress', 'onSelected'],
    [true, 'longPress', 'onSelected'],
  ] as const)('selecting %p: a %s runs %s', (selecting, gesture, expected) => {
    const onTap = jest.fn();
    const onSelected = jest.fn();
    renderWithProviders(
      <MultiSelectItem testID="item" child={tile({ selecting })} selecting={selecting} onTap={onTap} onSelected={onSelected} />,
    );
    fireEvent(screen.getByTestId('item'), gesture);
    // Compares both counts at once, so a gesture that runs both callbacks, or one of them twice,
    // fails.
    expect({ onTap: onTap.mock.calls.length, onSelected: onSelected.mock.calls.length }).toEqual({
      onTap: expected === 'onTap' ? 1 : 0,
      onSelected: expected === 'onSelected' ? 1 : 0,
    });
  });

  // The wrapper takes the selected state from its child's `selected` prop and announces it only
  // while `selecting` is set. The action event must carry its name under `nativeEvent`, where the
  // handler reads it.
  test('screen readers get the long-press selection too, and the selected state in selection mode', () => {
    const onSelected = jest.fn();
    renderWithProviders(
      <MultiSelectItem child={tile({ selecting: true, selected: true })} selecting onTap={jest.fn()} onSelected={onSelected} />,
    );
    const item = screen.getByRole('button');
    expect(item).toBeSelected();
    fireEvent(item, 'accessibilityAction', { nativeEvent: { actionName: 'longpress' } });
    expect(onSelected).toHaveBeenCalledTimes(1);
  });
});

describe('MultiSelectController', () => {
  // Toggling 2, 5, 2 goes [2], [2, 5], [5]: the second 2 removes the row and the mode stays on.
  // Toggling 3 twice empties the selection, which ends the mode.
  test.each([
    ['the same row twice', [3, 3], [], false],
    ['rows 2, 5, 2', [2, 5, 2], [5], true],
    ['rows in the order selected', [4, 1, 7], [4, 1, 7], true],
  ])('toggling %s', (_label, toggles, rows, selecting) => {
    const c = new MultiSelectController();
    toggles.forEach((i) => c.toggle(i));
    expect(c.selectedRows).toEqual(rows);
    expect(c.selecting).toBe(selecting);
    expect(rows.every((i) => c.isSelected(i))).toBe(true);
  });

  test('the first toggle enters selection mode; deselectAll leaves it and empties the list', () => {
    const c = new MultiSelectController();
    expect([c.selecting, c.stopWhenEmpty, c.selectedRows]).toEqual([false, true, []]);
    // Position 0 is a valid row and has to count as selected even though it is falsy.
    c.toggle(0);
    expect(c.selecting).toBe(true);
    c.toggle(2);
    c.deselectAll();
    expect(c.selecting).toBe(false);
    expect(c.selectedRows).toEqual([]);
    expect(c.isSelected(0)).toBe(false);
  });

  // Expects 4 runs: one when `autorun` starts, then one for each of the three calls. `toggle`
  // changes two fields but is an action, so observers run once. The second `deselectAll` still
  // counts because it assigns a new empty array, and `observable.ref` compares by identity.
  test('observers hear every change, deselectAll on an empty selection included', () => {
    const c = new MultiSelectController();
    let runs = 0;
    const stop = autorun(() => {
      // Reading a field inside `autorun` is what subscribes to it; the value itself isn't needed.
      void c.selectedRows.length;
      void c.selecting;
      runs += 1;
    });
    c.toggle(1);
    c.deselectAll();
    c.deselectAll();
    stop();
    expect(runs).toBe(4);
  });
});
