/*
 * Renders the hook twice with an equal key, then writes, reads and removes through the accessor of
 * the first render.
 */
import { renderHook } from '@testing-library/react';
import { expect, it, vi } from 'vitest';
import { memory } from '#host/memory/platform';
import { useStorage } from './useStorage';

it('acts on its one key with the same conversions, and keeps its record across renders', async () => {
  const { result, rerender } = renderHook(({ key }) => useStorage(key), {
    initialProps: { key: 'propertyInfo138' },
  });
  const first = result.current;
  rerender({ key: 'propertyInfo138' });
  expect(result.current).toBe(first);

  await first.setStorageSync(JSON.stringify({ total: '1.00' }));
  // The JSON text comes back as a record, so the default stays unused.
  expect(await first.getStorageSync('')).toEqual({ total: '1.00' });
  const success = vi.fn();
  await first.removeStorage({ success });
  expect(success).toHaveBeenCalled();
  expect(await first.getStorageSync('gone')).toBe('gone');
  // Looks in the store itself, past the accessor.
  expect(memory().store.data.has('propertyInfo138')).toBe(false);
});
