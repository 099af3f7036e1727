/*
 * Checks the progress bar in two parts: the figures it shows (badge place, text, fill width) and
 * the slide that brings it in. The figures are read from bars drawn without animation, or straight
 * from the badge calculation. The slide is tested on its own component with faked animation
 * frames, stepped one at a time, because its start and its move must fall in different frames.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProgressIndicator, badgeLeft } from './ProgressIndicator';
import { ProgressIndicatorSlide } from './ProgressIndicatorSlide';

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
    // At 0.5 the fill ends at 150 and the badge, half of 40 to its left, starts at 130. At 0.94
    // the same sum gives 262, past the last place, 300 - 40 = 260. Zero digits allow a difference
    // under 0.5.
    expect(badgeLeft(300, 40, progress)).toBeCloseTo(left, 0);
  });

  // 12.3456 is cut to 12.34, where rounding would give 12.35.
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
    // Both bars carry the same test id, so the first must go before the second is looked up.
    cleanup();
    const still = render(<ProgressIndicator progress={0.5} noAnimation />);
    expect(still.getByTestId('progress-slide').style.opacity).toBe('1');
  });

  it.each<[number, string]>([
    [0.3, '30%'],
    [1.5, '100%'],
    [-0.2, '0%'],
    [Number.NaN, '0%'],
  ])('fills %d of the track as %s', (progress, width) => {
    const view = render(<ProgressIndicator progress={progress} noAnimation />);
    expect(view.getByTestId('progress-fill').style.width).toBe(width);
  });

  it('draws the measured start for a frame, then lets the browser slide the bar home, once', async () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
    const frame = () => act(async () => void vi.advanceTimersToNextFrame());
    const slideFrom = (from: number) => (
      <ProgressIndicatorSlide from={from} durationMs={1500} still={false}>
        {null}
      </ProgressIndicatorSlide>
    );
    try {
      const view = render(slideFrom(-120));
      const moved = () => {
        const { style } = view.getByTestId('progress-slide');
        const { transitionProperty, transitionDuration, transitionTimingFunction } = style;
        return [
          style.opacity,
          style.transform,
          transitionProperty,
          transitionDuration,
          transitionTimingFunction,
        ].join(' ');
      };
      expect(moved()).toEqual('1 translateX(-120px)   ');
      // The browser has nothing to move from until a frame with the start has been drawn.
      await frame();
      expect(moved()).toEqual('1 translateX(-120px)   ');
      await frame();
      expect(moved()).toEqual('1 translateX(0px) transform 1500ms linear');
      // A later measure (the bar's width changing) does not start it again.
      view.rerender(slideFrom(-200));
      await frame();
      expect(moved()).toEqual('1 translateX(0px) transform 1500ms linear');
    } finally {
      // Runs even when a check above fails, so that the faked frames do not outlast this test.
      vi.useRealTimers();
    }
  });
});
