import { act, cleanup, render } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { takeActWarnings } from './actWarnings';

afterEach(cleanup);

/** A counter whose setter the test holds, to change it inside act or outside. */
function counter(): (value: number) => void {
  let set: (value: number) => void = () => undefined;
  function Counter() {
    const [value, setValue] = useState(0);
    set = setValue;
    return <span>{value}</span>;
  }
  render(<Counter />);
  return (value) => set(value);
}

describe('the act warnings of a test', () => {
  it('records an update made outside act, and none made inside it', () => {
    const set = counter();
    act(() => set(1));
    expect(takeActWarnings()).toEqual([]);
    set(2);
    expect(takeActWarnings()).toEqual([expect.stringContaining('not wrapped in act')]);
    // Taken, so the check after this test finds none left.
    expect(takeActWarnings()).toEqual([]);
  });

  it('records nothing for other errors', () => {
    console.error('a failure of our own, shown as it is');
    expect(takeActWarnings()).toEqual([]);
  });
});
