/*
 * Checks how start and end points become a CSS angle, and how colours and locations become stops.
 */
import { describe, expect, it } from 'vitest';
import { gradientCss } from './gradient';

describe('linear gradient', () => {
  // Each row holds a name, the props added to two colours, and the expected CSS. Right to left
  // gives atan2(-1, 0), which is -90 degrees and is brought into range as 270.
  it.each([
    ['top to bottom by default', {}, 'linear-gradient(180deg, #fff, #000)'],
    [
      'left to right',
      { start: { x: 0, y: 0 }, end: { x: 1, y: 0 } },
      'linear-gradient(90deg, #fff, #000)',
    ],
    [
      'bottom to top',
      { start: { x: 0, y: 1 }, end: { x: 0, y: 0 } },
      'linear-gradient(0deg, #fff, #000)',
    ],
    [
      'right to left',
      { start: { x: 1, y: 0 }, end: { x: 0, y: 0 } },
      'linear-gradient(270deg, #fff, #000)',
    ],
    [
      'diagonal',
      { start: { x: 0, y: 0 }, end: { x: 1, y: 1 } },
      'linear-gradient(135deg, #fff, #000)',
    ],
    ['with locations', { locations: [0.2, 1] }, 'linear-gradient(180deg, #fff 20%, #000 100%)'],
  ])('%s', (_, points, css) => {
    expect(gradientCss({ colors: ['#fff', '#000'], ...points })).toBe(css);
  });

  it('paints one colour flat and nothing without colours', () => {
    // A single colour is doubled, because a CSS gradient needs two stops.
    expect(gradientCss({ colors: ['red'] })).toBe('linear-gradient(180deg, red, red)');
    expect(gradientCss({ colors: [] })).toBeNull();
  });
});
