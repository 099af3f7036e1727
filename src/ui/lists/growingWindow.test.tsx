/*
 * Checks the two halves of list growth apart from each other. The first test puts a step count
 * into the context by hand and counts the items drawn. The second runs the scroll view's hook
 * alone and feeds it scroll events, each in its own `act`, so that the steps are up to date before
 * they are read.
 */
import { act, cleanup, render, renderHook, screen } from '@testing-library/react';
import { createElement } from 'react';
import { Text } from 'react-native';
import { afterEach, describe, expect, it } from 'vitest';
import { ListGrowth, useGrowingWindow, useListGrowth } from './growingWindow';

const SCREEN = 800;
const scrolled = (y: number, contentHeight: number) => ({
  nativeEvent: {
    contentOffset: { x: 0, y },
    contentSize: { width: 375, height: contentHeight },
    layoutMeasurement: { width: 375, height: SCREEN },
    contentInset: { top: 0, left: 0, bottom: 0, right: 0 },
    zoomScale: 1,
  },
});

function Items({ count }: { count: number }) {
  const drawn = useGrowingWindow(count, 10);
  return createElement(
    Text,
    null,
    Array.from({ length: drawn }, (_, at) => createElement(Text, { key: at, testID: 'item' }, at)),
  );
}

afterEach(cleanup);

describe('a growing list window', () => {
  it.each([
    [500, 0, 10],
    [500, 3, 40],
    [25, 3, 25],
    [0, 0, 0],
  ])('of %i items after %i steps draws %i', (count, steps, drawn) => {
    render(createElement(ListGrowth.Provider, { value: steps }, createElement(Items, { count })));
    expect(screen.queryAllByTestId('item')).toHaveLength(drawn);
  });

  it('grows once per content height, when less than a screen is left below the screen', () => {
    const { result } = renderHook(() => useListGrowth());
    act(() => result.current.onScroll(scrolled(1000, 3000)));
    expect(result.current.steps).toBe(0);
    // 3000 - 1500 - 800 leaves 700 below the screen, less than the 800 of a screen, so a step is
    // taken; at 1000 there were still 1200.
    act(() => result.current.onScroll(scrolled(1500, 3000)));
    // Nearer the end, but the height 3000 has already had its step.
    act(() => result.current.onScroll(scrolled(1600, 3000)));
    expect(result.current.steps).toBe(1);
    // New content allows a step again, yet 5000 - 1500 - 800 = 2700 is too far from the end.
    act(() => result.current.onScroll(scrolled(1500, 5000)));
    expect(result.current.steps).toBe(1);
    act(() => result.current.onScroll(scrolled(3500, 5000)));
    expect(result.current.steps).toBe(2);
  });
});
