import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ProgressIndicator, badgeLeft } from './ProgressIndicator';

afterEach(cleanup);

describe('ProgressIndicator', () => {
  // A 300-wide bar with a 40-wide badge: it hugs an end within 20 of it, else centres on the fill.
  it.each<[number, number]>([
    [0, 0],
    [0.05, 0],
    [0.0667, 0],
    [0.07, 1],
    [0.5, 130],
    [0.93, 259],
    [0.94, 260],
    [1, 260],
  ])('at %d puts the badge at %d', (progress, left) => {
    expect(badgeLeft(300, 40, progress)).toBeCloseTo(left, 0);
  });

  it.each<[number, string]>([
    [0.5, '50%'],
    [0.123456, '12.34%'],
    [1, '100%'],
    [Number.NaN, '0%'],
  ])('at %d reads %s', (progress, text) => {
    const view = render(<ProgressIndicator progress={progress} noAnimation />);
    expect(view.getByText(text)).toBeTruthy();
  });

  it('keeps the bar out of sight until it has been measured for its slide-in', () => {
    const sliding = render(<ProgressIndicator progress={0.5} />);
    expect(sliding.getByTestId('progress-slide').style.opacity).toBe('0');
    cleanup();
    const still = render(<ProgressIndicator progress={0.5} noAnimation />);
    expect(still.getByTestId('progress-slide').style.opacity).toBe('1');
  });
});
