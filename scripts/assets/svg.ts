/** SVG building blocks for the app's drawings. */

/** A drawing in its own units; it is scaled to the picture's pixel size. */
export interface Drawing {
  viewBox: readonly [width: number, height: number];
  body: string;
}

/** The drawing as an SVG document of `width` × `height` pixels. */
export const svg = ({ viewBox: [w, h], body }: Drawing, width: number, height: number): string =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

/** Attributes of an unfilled, round-ended stroke. */
export const line = (colour: string, width = 1.6): string =>
  `fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`;

export const rect = (x: number, y: number, w: number, h: number, r: number, fill: string): string =>
  `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${r}" fill="${fill}"/>`;
export const circle = (cx: number, cy: number, r: number, fill: string): string =>
  `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${fill}"/>`;
export const ellipse = (cx: number, cy: number, rx: number, ry: number, fill: string): string =>
  `<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${ry}" fill="${fill}"/>`;
export const ring = (cx: number, cy: number, r: number, colour: string, width: number): string =>
  `<circle cx="${cx}" cy="${cy}" r="${r}" ${line(colour, width)}/>`;
export const shape = (d: string, fill: string): string => `<path d="${d}" fill="${fill}"/>`;
export const stroke = (d: string, colour: string, width: number): string =>
  `<path d="${d}" ${line(colour, width)}/>`;
export const turned = (degrees: number, cx: number, cy: number, body: string): string =>
  `<g transform="rotate(${degrees} ${cx} ${cy})">${body}</g>`;
/** Keeps the decoration inside a rounded card. */
export const clipped = (id: string, w: number, h: number, r: number, body: string): string =>
  `<clipPath id="${id}"><rect width="${w}" height="${h}" rx="${r}"/></clipPath><g clip-path="url(#${id})">${body}</g>`;

/** A five-pointed star around (cx, cy), one point up. */
export function starPath(cx: number, cy: number, outer: number, inner: number): string {
  const points = Array.from({ length: 10 }, (_, i) => {
    const radius = i % 2 === 0 ? outer : inner;
    const angle = (Math.PI / 5) * i - Math.PI / 2;
    return `${(cx + radius * Math.cos(angle)).toFixed(2)} ${(cy + radius * Math.sin(angle)).toFixed(2)}`;
  });
  return `M${points.join(' L')} Z`;
}

/** An X of two strokes through (c, c). */
export const cross = (c: number, arm: number): string =>
  `M${c - arm} ${c - arm} L${c + arm} ${c + arm} M${c + arm} ${c - arm} L${c - arm} ${c + arm}`;
