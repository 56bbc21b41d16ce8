/*
 * Drives `NearEndList` with hand-made layout, size and scroll events, since the test renderer
 * measures nothing itself, and counts how often it asks for more rows. The distance that matters
 * is content height minus box height minus scroll offset, and 100 px or less counts as near the
 * end. The list asks once per arming: a new `armKey` allows another request, and the last page
 * allows none. Order matters in these tests, because a box or content height sent earlier stays
 * known to the list and can trigger a request later.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { NearEndList } from './near_end_list';

type Props = { rows: number[]; isLastPage?: boolean; armKey?: unknown; onNearEnd: () => void };

/**
 * The default `armKey` is a constant, so a test that does not set it stays on a single arming.
 */
function List({ rows, isLastPage = false, armKey = 0, onNearEnd }: Props) {
  return (
    <NearEndList
      testID="list"
      data={rows}
      keyExtractor={(r) => String(r)}
      renderItem={({ item }) => <Text>linha {item}</Text>}
      onNearEnd={onNearEnd}
      isLastPage={isLastPage}
      armKey={armKey}
    />
  );
}

const list = () => screen.getByTestId('list');
/**
 * Reports the height of the visible box.
 */
const layout = (height: number) => fireEvent(list(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height } } });
/**
 * Reports the full height of the rows; the handler takes width and height as plain arguments, not
 * an event.
 */
const contentSize = (height: number) => fireEvent(list(), 'contentSizeChange', 390, height);
/**
 * A scroll event carries its own content and box heights, so these can differ from what `layout`
 * and `contentSize` reported.
 */
const scrollEvent = (offset: number, content: number, box: number) => ({
  nativeEvent: {
    contentOffset: { x: 0, y: offset },
    contentSize: { width: 390, height: content },
    layoutMeasurement: { width: 390, height: box },
  },
});
const scrollTo = (offset: number, content: number, box: number) => fireEvent.scroll(list(), scrollEvent(offset, content, box));

describe('NearEndList at first layout', () => {
  // At offset 0 the distance is content minus 700: 800 leaves exactly 100 and asks, 801 leaves 101
  // and does not. Content shorter than the box gives a negative distance and asks as well, since
  // such a list could never be scrolled to its end.
  test.each([
    ['shorter than its box', 300, 1],
    ['exactly its box (the list cannot scroll)', 700, 1],
    ['taller than the box by 100 px', 800, 1],
    ['taller than the box by 101 px', 801, 0],
    ['far taller than its box', 3000, 0],
  ])('content %s (%i px in a 700 px box): asks %i time(s)', (_label, content, calls) => {
    const onNearEnd = jest.fn();
    render(<List rows={[1, 2, 3]} onNearEnd={onNearEnd} />);
    layout(700);
    contentSize(content);
    expect(onNearEnd).toHaveBeenCalledTimes(calls);
  });

  test('waits until both the box and the content are measured, in either order', () => {
    const onNearEnd = jest.fn();
    render(<List rows={[1]} onNearEnd={onNearEnd} />);
    // The content alone is not enough: without a box height there is nothing to compare the 200 px
    // with.
    contentSize(200);
    expect(onNearEnd).not.toHaveBeenCalled();
    layout(700);
    expect(onNearEnd).toHaveBeenCalledTimes(1);
  });

  test('asks when the box grows past the content (a window made taller)', () => {
    const onNearEnd = jest.fn();
    render(<List rows={[1]} onNearEnd={onNearEnd} />);
    layout(400);
    contentSize(1000);
    expect(onNearEnd).not.toHaveBeenCalled();
    // The distance falls from 1000 - 400 = 600 to 1000 - 950 = 50 with no scroll and no new
    // content, so the layout event itself has to trigger the check.
    layout(950);
    expect(onNearEnd).toHaveBeenCalledTimes(1);
  });
});

describe('NearEndList while scrolled', () => {
  test('asks once when a scroll comes within 100 px of the end, then stays quiet', () => {
    const onNearEnd = jest.fn();
    render(<List rows={[1]} onNearEnd={onNearEnd} />);
    layout(700);
    contentSize(2000);
    scrollTo(1199, 2000, 700); // 101 px short
    expect(onNearEnd).not.toHaveBeenCalled();
    scrollTo(1200, 2000, 700); // 100 px short
    scrollTo(1300, 2000, 700);
    // The end of a drag is checked too, but it shares the one request per arming with scrolling:
    // 50 px short here, and still no second call.
    fireEvent(list(), 'scrollEndDrag', scrollEvent(1350, 2000, 700));
    expect(onNearEnd).toHaveBeenCalledTimes(1);
  });

  test('a drag past the end asks', () => {
    const onNearEnd = jest.fn();
    render(<List rows={[1]} onNearEnd={onNearEnd} />);
    // The end lies at 2000 - 700 = 1300, so an offset of 1400 is an overscroll with a distance of
    // -100. No layout was sent first: the event's own sizes are enough.
    fireEvent(list(), 'scrollEndDrag', scrollEvent(1400, 2000, 700));
    expect(onNearEnd).toHaveBeenCalledTimes(1);
  });

  test("the caller's own scroll, layout and size handlers still run", () => {
    const onScroll = jest.fn();
    const onLayout = jest.fn();
    const onContentSizeChange = jest.fn();
    render(
      <NearEndList
        testID="list"
        data={[1]}
        renderItem={() => null}
        onNearEnd={() => undefined}
        isLastPage={false}
        armKey={0}
        onScroll={onScroll}
        onLayout={onLayout}
        onContentSizeChange={onContentSizeChange}
      />,
    );
    layout(700);
    contentSize(100);
    scrollTo(0, 100, 700);
    // The list listens to these three events for itself, so it has to pass each one on; exactly
    // one call apiece also rules out passing it on twice.
    expect([onScroll, onLayout, onContentSizeChange].map((f) => f.mock.calls.length)).toEqual([1, 1, 1]);
  });
});

describe('NearEndList arming', () => {
  test('redraws without a new arm key (e.g. a loading flag turning on) do not re-arm', () => {
    const onNearEnd = jest.fn();
    const { rerender } = render(<List rows={[1, 2, 3]} armKey="a" onNearEnd={onNearEnd} />);
    layout(700);
    contentSize(2000);
    scrollTo(1300, 2000, 700);
    rerender(<List rows={[1, 2, 3]} armKey="a" onNearEnd={onNearEnd} />);
    contentSize(2060); // a footer spinner appeared
    // At the very end again, 2060 - 700 - 1360 = 0, yet the request made under key "a" still
    // counts.
    scrollTo(1360, 2060, 700);
    expect(onNearEnd).toHaveBeenCalledTimes(1);
  });

  test('a new arm key re-arms: the next near-end scroll asks again', () => {
    const onNearEnd = jest.fn();
    const { rerender } = render(<List rows={[1, 2, 3]} armKey="a" onNearEnd={onNearEnd} />);
    layout(700);
    contentSize(2000);
    scrollTo(1300, 2000, 700);
    rerender(<List rows={[1, 2, 3, 4, 5, 6]} armKey="b" onNearEnd={onNearEnd} />);
    contentSize(4000);
    // Re-armed but far from the end: 4000 - 700 leaves 3300 px, so the new key alone makes no
    // request.
    expect(onNearEnd).toHaveBeenCalledTimes(1);
    scrollTo(3300, 4000, 700);
    expect(onNearEnd).toHaveBeenCalledTimes(2);
  });

  test('a page that arrives and still fits the box asks again once its size is known', () => {
    const onNearEnd = jest.fn();
    const { rerender } = render(<List rows={[1]} armKey={1} onNearEnd={onNearEnd} />);
    layout(700);
    contentSize(200);
    expect(onNearEnd).toHaveBeenCalledTimes(1);
    // New rows come with the new key, while the last known content height is still the 200 px of
    // the old ones. Asking on that figure could request a page that is not needed.
    rerender(<List rows={[1, 2]} armKey={2} onNearEnd={onNearEnd} />);
    expect(onNearEnd).toHaveBeenCalledTimes(1); // the old size says nothing about the new rows
    contentSize(400);
    expect(onNearEnd).toHaveBeenCalledTimes(2);
  });

  test('re-armed over the same rows, a list that fits asks again at once', () => {
    const onNearEnd = jest.fn();
    // The same array is passed to both draws. The content does not change, so no size event would
    // follow, and the heights already known have to settle the question.
    const rows = [1];
    const { rerender } = render(<List rows={rows} armKey={1} onNearEnd={onNearEnd} />);
    layout(700);
    contentSize(200);
    rerender(<List rows={rows} armKey={2} onNearEnd={onNearEnd} />);
    expect(onNearEnd).toHaveBeenCalledTimes(2);
  });

  // Each trigger is tried: first layout, content size, scroll, a new key and the end of a drag.
  // The content fits its box throughout, so `isLastPage` is the one thing holding the request
  // back.
  test('never asks on the last page, whatever the key, the size or the scroll', () => {
    const onNearEnd = jest.fn();
    const { rerender } = render(<List rows={[1]} isLastPage armKey={1} onNearEnd={onNearEnd} />);
    layout(700);
    contentSize(200);
    scrollTo(0, 200, 700);
    rerender(<List rows={[1]} isLastPage armKey={2} onNearEnd={onNearEnd} />);
    contentSize(300);
    fireEvent(list(), 'scrollEndDrag', scrollEvent(0, 300, 700));
    expect(onNearEnd).not.toHaveBeenCalled();
  });

  test('reaching the last page disarms; a new key after a restart arms again', () => {
    const onNearEnd = jest.fn();
    const { rerender } = render(<List rows={[1]} armKey={1} onNearEnd={onNearEnd} />);
    layout(700);
    contentSize(2000);
    // Key 2 arrives together with the last page, so it is used up without arming the list.
    rerender(<List rows={[1]} isLastPage armKey={2} onNearEnd={onNearEnd} />);
    // Back to "more may follow" without a new key: still quiet.
    rerender(<List rows={[1]} armKey={2} onNearEnd={onNearEnd} />);
    scrollTo(1300, 2000, 700);
    expect(onNearEnd).not.toHaveBeenCalled();
    // Key 3 arrives while more pages may follow, so it arms; the same scroll that stayed quiet
    // above now asks.
    rerender(<List rows={[9]} armKey={3} onNearEnd={onNearEnd} />);
    scrollTo(1300, 2000, 700);
    expect(onNearEnd).toHaveBeenCalledTimes(1);
  });

  test('draws its rows (a FlatList underneath)', () => {
    render(<List rows={[1, 2]} onNearEnd={() => undefined} />);
    // The second row is looked up, which shows that `data` and `renderItem` reach the list
    // underneath.
    expect(screen.getByText('linha 2')).toBeTruthy();
  });
});
