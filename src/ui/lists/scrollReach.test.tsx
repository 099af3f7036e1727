/*
 * Checks how many rows count as within reach as a reader scrolls, with a real reach store and a
 * container that only pretends to be laid out. Scroll positions go in through `seen`, the list's
 * place through `laidOut`, and either may come first. The count is right only once both are known.
 */
import { act, renderHook } from '@testing-library/react';
import { createElement } from 'react';
import type { ReactNode } from 'react';
import type { View } from 'react-native';
import { describe, expect, it } from 'vitest';
import { ScrollReachContext, createScrollReach, useRowsInReach } from './scrollReach';
import type { ScrollReach } from './scrollReach';

const ROW = 100;
const LIST_TOP = 1000;
const SCREEN = 800;

/** A list of rows whose container lies at `LIST_TOP` in the content of a scroll view `reach`. */
function list(reach: ScrollReach | undefined, perRow = 1) {
  const wrapper = ({ children }: { children: ReactNode }) =>
    reach ? createElement(ScrollReachContext.Provider, { value: reach }, children) : children;
  const hook = renderHook(() => useRowsInReach(ROW, perRow), { wrapper });
  const laidOut = () =>
    act(() => {
      // Answers the measuring at once with the list's top, so `setTop` runs inside the surrounding
      // `act`.
      const container: Pick<View, 'measureLayout'> = {
        measureLayout: (_content, placed) => placed(0, LIST_TOP, 375, 5000),
      };
      hook.result.current.ref.current = container as View;
      hook.result.current.onLayout();
    });
  return { result: hook.result, laidOut };
}

/**
 * A node that is not null is enough, as the container above ignores it; with null, `onLayout`
 * would return before measuring.
 */
const content = () => 1;

describe('the rows of a list within reach of the reader', () => {
  // The reach is top + 800 * 1.5. At 0 it is 1200, 200 past the list's top, so 2 rows; with
  // nothing seen, the negative count is held at 0. Scrolling back from 300 to 0 keeps the 5.
  it.each([
    // [screen tops seen in turn, rows within reach]
    [[], 0],
    [[0], 2],
    [[300], 5],
    [[300, 0], 5],
    [[3000], 32],
  ])('after the screen at %j: %i rows', (tops, rows) => {
    const reach = createScrollReach(content);
    const { result, laidOut } = list(reach);
    laidOut();
    act(() => {
      for (const top of tops) reach.seen(top, SCREEN);
    });
    expect(result.current.inReach).toBe(rows);
  });

  it('counts whole rows of a grid', () => {
    const reach = createScrollReach(content);
    const { result, laidOut } = list(reach, 4);
    laidOut();
    act(() => reach.seen(300, SCREEN));
    expect(result.current.inReach).toBe(20);
  });

  it('holds every picture back until the list knows its place', () => {
    const reach = createScrollReach(content);
    const { result, laidOut } = list(reach);
    act(() => reach.seen(3000, SCREEN));
    expect(result.current.inReach).toBe(0);
    // The reach of 4200 was kept in the store, so measuring alone gives (4200 - 1000) / 100 = 32.
    laidOut();
    expect(result.current.inReach).toBe(32);
  });

  it('takes every row as within reach outside a growing scroll view', () => {
    const { result } = list(undefined);
    expect(result.current.inReach).toBe(Infinity);
  });
});
