/*
 * Draws an image source as a plain img or, when given a tint, as a box of that colour cut to the
 * picture's shape by a CSS mask. A source without a URI draws nothing.
 */
import type { CSSProperties } from 'react';
import { uriOf } from './imageSource';

interface SourceImageProps {
  source: unknown;
  width: number;
  height: number;
  /** Draws the picture's shape in this colour, as a native tint does. */
  tint?: string;
  style?: CSSProperties;
}

export function SourceImage({ source, width, height, tint, style }: SourceImageProps) {
  const uri = uriOf(source);
  if (!uri) return null;
  if (!tint) {
    return (
      <img
        src={uri}
        alt=""
        width={width}
        height={height}
        style={{ objectFit: 'contain', ...style }}
      />
    );
  }
  // A double quote or backslash would break the quoted url(), so they become %22 and %5C.
  const mask = `url("${uri.replace(/["\\]/g, encodeURIComponent)}") center / contain no-repeat`;
  return (
    <span
      data-image={uri}
      style={{
        display: 'inline-block',
        width,
        height,
        backgroundColor: tint,
        mask,
        WebkitMask: mask,
        ...style,
      }}
    />
  );
}
