import type { LinearGradientProps } from '#/platform';

const DEFAULT_START = { x: 0.5, y: 0 };
const DEFAULT_END = { x: 0.5, y: 1 };

/** The CSS gradient of a linear-gradient view; null when it has no colours. */
export function gradientCss({
  colors,
  start = DEFAULT_START,
  end = DEFAULT_END,
  locations,
}: Pick<LinearGradientProps, 'colors' | 'start' | 'end' | 'locations'>): string | null {
  if (colors.length === 0) return null;
  // CSS measures from "to top", clockwise; the view's points are in a box with y downwards.
  const degrees = (Math.atan2(end.x - start.x, start.y - end.y) * 180) / Math.PI;
  const angle = Math.round(((degrees % 360) + 360) % 360);
  const stops = (colors.length === 1 ? [colors[0], colors[0]] : colors).map((color, index) => {
    const location = locations?.[index];
    return typeof location === 'number' ? `${color} ${location * 100}%` : color;
  });
  return `linear-gradient(${angle}deg, ${stops.join(', ')})`;
}
