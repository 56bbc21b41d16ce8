import React, { useCallback, useLayoutEffect, useRef } from 'react';
import {
  FlatList,
  type FlatListProps,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

/** How close to its end (logical px) the list must come to ask for more. */
export const NEAR_END_DISTANCE = 100;

export type NearEndListProps<T> = FlatListProps<T> & {
  /** Asked for the next page; called at most once per arming. */
  onNearEnd: () => void;
  /** No further page exists: the list never asks while this is true. */
  isLastPage: boolean;
  /**
   * A change of this value re-arms the list (while `isLastPage` is false): pass the page status
   * object, or a counter that changes when a page arrives. Other redraws leave the arming alone.
   */
  armKey: unknown;
};

type Measure = { content: number; box: number; offset: number; contentKnown: boolean; boxKnown: boolean };

/**
 * A virtualised list that asks for more when it comes near its end: when a scroll update leaves
 * it `NEAR_END_DISTANCE` px or less short of its end, when the user drags past the end, and when
 * its content is not taller than its box plus that distance (checked at first layout and whenever
 * the content's or the box's size changes), since such a list cannot scroll at all. It then
 * stays quiet until re-armed.
 */
export function NearEndList<T>(props: NearEndListProps<T>) {
  const { onNearEnd, isLastPage, armKey, onScroll, onScrollEndDrag, onLayout, onContentSizeChange, horizontal, data } =
    props;

  const armed = useRef(!isLastPage);
  const lastArmKey = useRef(armKey);
  /** The rows of the previous draw, to tell whether a re-arming came with new rows. */
  const previousData = useRef<unknown>(data);
  const measure = useRef<Measure>({ content: 0, box: 0, offset: 0, contentKnown: false, boxKnown: false });
  const latest = useRef({ onNearEnd, isLastPage });

  useLayoutEffect(() => {
    latest.current = { onNearEnd, isLastPage };
  });

  const fire = useCallback(() => {
    if (!armed.current || latest.current.isLastPage) return;
    armed.current = false;
    latest.current.onNearEnd();
  }, []);

  /** A list that cannot scroll (or barely) is already near its end. */
  const checkFits = useCallback(() => {
    const m = measure.current;
    if (!m.contentKnown || !m.boxKnown) return;
    if (m.content <= m.box + NEAR_END_DISTANCE) fire();
  }, [fire]);

  const checkPosition = useCallback(
    (offset: number, content: number, box: number) => {
      if (content - (offset + box) <= NEAR_END_DISTANCE) fire();
    },
    [fire],
  );

  // Arming is settled in the commit, before any layout or scroll event of this draw arrives.
  useLayoutEffect(() => {
    const keyChanged = !Object.is(lastArmKey.current, armKey);
    const sameRows = Object.is(previousData.current, data);
    lastArmKey.current = armKey;
    previousData.current = data;
    if (isLastPage) {
      armed.current = false;
      return;
    }
    if (!keyChanged) return;
    armed.current = true;
    // Over unchanged rows no size event will follow (e.g. a like redrew the page): the last
    // measurements still hold. New rows are judged when their size arrives.
    if (sameRows) checkFits();
  }, [armKey, isLastPage, data, checkFits]);

  const handleLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    const box = horizontal ? width : height;
    const m = measure.current;
    const changed = !m.boxKnown || m.box !== box;
    measure.current = { ...m, box, boxKnown: true };
    if (changed) checkFits();
    onLayout?.(e);
  };

  const handleContentSizeChange = (w: number, h: number) => {
    const content = horizontal ? w : h;
    const m = measure.current;
    const changed = !m.contentKnown || m.content !== content;
    measure.current = { ...m, content, contentKnown: true };
    if (changed) checkFits();
    onContentSizeChange?.(w, h);
  };

  const read = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    return horizontal
      ? { offset: contentOffset.x, content: contentSize.width, box: layoutMeasurement.width }
      : { offset: contentOffset.y, content: contentSize.height, box: layoutMeasurement.height };
  };

  const handleScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { offset, content, box } = read(e);
    measure.current = { ...measure.current, offset };
    checkPosition(offset, content, box);
    onScroll?.(e);
  };

  const handleScrollEndDrag = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // A drag past the end (or on a list too short to scroll) asks as well.
    const { offset, content, box } = read(e);
    checkPosition(offset, content, box);
    onScrollEndDrag?.(e);
  };

  const { onNearEnd: _n, isLastPage: _l, armKey: _k, ...listProps } = props;
  return (
    <FlatList<T>
      scrollEventThrottle={100}
      {...listProps}
      onScroll={handleScroll}
      onScrollEndDrag={handleScrollEndDrag}
      onLayout={handleLayout}
      onContentSizeChange={handleContentSizeChange}
    />
  );
}
