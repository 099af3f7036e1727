import { platform } from '#/platform';

// The phone's window, not the browser's: read once, as every layout of the kit assumes.
const metrics = platform().window.get();

export const SCREEN_WIDTH = metrics.width;
export const SCREEN_HEIGHT = metrics.height;

const DESIGN_WIDTH = 375;

/** A design size (375 points wide) on this screen: one more than the whole part of the scaled size. */
export function autoSize(n: number): number {
  return Math.round((n * SCREEN_WIDTH) / DESIGN_WIDTH + 0.5);
}
