import type { CSSProperties } from 'react';

/** A bare button: the bars draw their own look. */
export const bareButton: CSSProperties = {
  appearance: 'none',
  border: 0,
  margin: 0,
  padding: 0,
  background: 'transparent',
  font: 'inherit',
  color: 'inherit',
  cursor: 'pointer',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};

export const fill: CSSProperties = { position: 'absolute', inset: 0 };
