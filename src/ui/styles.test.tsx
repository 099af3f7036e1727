/*
 * Checks the shared style sheet from both ends: the records its font names are read into, and how
 * a style made on first read behaves when read again, drawn or listed. The Android shadow settings
 * are checked apart, as they never pass through the sheet.
 */
import { render } from '@testing-library/react';
import { View } from 'react-native';
import { describe, expect, it } from 'vitest';
import { styles_global, stylesOnFirstRead } from './styles';
import type { FontStyleName } from './styles';

// The test phone is 375 wide, where s(n) is n + 1.
describe('font styles', () => {
  // Three rows do not follow from their names. `font_10_bold` has weight 600,
  // `font_14_FF6C1B_bold` takes its size from s(12) = 13, and `blod` is no known weight, so it
  // would be read as a colour if the exception did not set both colour and weight.
  it.each<[FontStyleName, object]>([
    ['font_13', { fontSize: 14, color: '#25293D' }],
    ['font_12_AEB1C2_bold', { fontSize: 13, color: '#AEB1C2', fontWeight: 'bold' }],
    ['font_12_medium', { fontSize: 13, color: '#25293D', fontWeight: '500' }],
    ['font_12_FFFFFFCC', { fontSize: 13, color: '#FFFFFFCC' }],
    ['font_14_theme', { fontSize: 15, color: '#6D62FF' }],
    ['font_16_white_bold', { fontSize: 17, color: 'white', fontWeight: 'bold' }],
    ['font_10_bold', { fontSize: 11, color: '#25293D', fontWeight: '600' }],
    ['font_14_FF6C1B_bold', { fontSize: 13, color: '#FF6C1B', fontWeight: 'bold' }],
    ['font_22_black_blod', { fontSize: 23, color: 'black', fontWeight: 'bold' }],
  ])('%s', (name, expected) => {
    expect(styles_global[name]).toEqual(expected);
  });
});

it('keeps the Android shadow settings as plain records for the shadow view', () => {
  expect(styles_global.button_com_min_shadow_android).toEqual({
    startColor: '#5770FF4D',
    distance: 13,
    radius: 13,
    offset: [9, 9],
    size: [67, 21],
  });
});

describe('styles made on first read', () => {
  const own = stylesOnFirstRead({ filled: { position: 'absolute' }, unread: { width: 3 } });
  it.each([
    ['the shared sheet', () => styles_global.full_absolute],
    ["a screen's own sheet", () => own.filled],
  ])(
    '%s answers the same record at every read, drawn by its class as a sheet style is',
    (_sheet, read) => {
      // The first read swaps the getter for the finished style, so the second read must give the
      // very same object.
      const first = read();
      expect(read()).toBe(first);
      const { container } = render(<View style={read()} testID="filled" />);
      const view = container.querySelector<HTMLElement>('[data-testid="filled"]');
      // An empty inline position beside a computed `absolute` shows that the style comes from a
      // CSS rule.
      expect(view?.style.position).toBe('');
      expect(view && getComputedStyle(view).position).toBe('absolute');
    },
  );

  it("lists a screen's styles before any is read", () => {
    // `Object.keys` sees the getters because they are enumerable, and does not run them.
    expect(Object.keys(own)).toEqual(['filled', 'unread']);
  });
});
