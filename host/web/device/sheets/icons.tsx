/*
 * Draws the fingerprint, face and WeChat marks as inline SVG on a 48-unit grid. The fingerprint
 * and face marks pass their paths to one shared frame that sets stroke colour, width and caps, so
 * a path there needs only its shape. The WeChat mark is built from filled shapes in fixed colours,
 * so it draws its own svg and takes only a size.
 */
import type { ReactNode } from 'react';

// Pictures of the native sheets, drawn here so the phone ships no image files of its own.

interface IconProps {
  color: string;
  size?: number;
}

/** A stroked 48 × 48 line drawing in one colour. */
function LineIcon({ color, size, children }: IconProps & { size: number; children: ReactNode }) {
  // The viewBox stays at 48 units whatever the size, so the stroke scales with the drawing: at
  // size 56 it is 2.4 × 56 / 48 = 2.8 pixels wide.
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 48 48"
      fill="none"
      stroke={color}
      strokeWidth="2.4"
      strokeLinecap="round"
      aria-hidden="true"
    >
      {children}
    </svg>
  );
}

export function FingerprintIcon({ color, size = 56 }: IconProps) {
  return (
    <LineIcon color={color} size={size}>
      <path d="M12 14a16 16 0 0 1 24 0" />
      <path d="M9 22a16 16 0 0 1 30 0" />
      <path d="M15 38a22 22 0 0 1-2-10 11 11 0 0 1 22 0" />
      <path d="M20 42a26 26 0 0 1-2-14 6 6 0 0 1 12 0 20 20 0 0 0 4 12" />
      <path d="M24 28c0 6 2 11 6 15" />
    </LineIcon>
  );
}

export function FaceIcon({ color, size = 64 }: IconProps) {
  return (
    <LineIcon color={color} size={size}>
      <path d="M6 16V10a4 4 0 0 1 4-4h6M32 6h6a4 4 0 0 1 4 4v6M42 32v6a4 4 0 0 1-4 4h-6M16 42h-6a4 4 0 0 1-4-4v-6" />
      <path d="M17 18v4M31 18v4M24 18v9h-2" />
      <path d="M17 32a10 10 0 0 0 14 0" />
    </LineIcon>
  );
}

/**
 * Later shapes cover earlier ones, so the order matters: the second bubble overlaps the first, and
 * its green outline keeps the two apart.
 */
export function WechatIcon({ size = 28 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 48 48" aria-hidden="true">
      <rect width="48" height="48" rx="10" fill="#07C160" />
      <ellipse cx="20" cy="21" rx="11" ry="9" fill="#fff" />
      <ellipse cx="30" cy="29" rx="9" ry="7.5" fill="#fff" stroke="#07C160" strokeWidth="1.5" />
      <circle cx="16" cy="19" r="1.6" fill="#07C160" />
      <circle cx="24" cy="19" r="1.6" fill="#07C160" />
      <circle cx="27" cy="28" r="1.3" fill="#07C160" />
      <circle cx="33" cy="28" r="1.3" fill="#07C160" />
    </svg>
  );
}
