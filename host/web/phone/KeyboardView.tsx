/*
 * Draws a picture of a phone keyboard from two facts in the keyboard store: whether it is shown
 * and which layout it has. The keys have no handlers of their own; the container cancels the
 * default action of a press, which would move focus out of the text field. While hidden it stays
 * mounted, pushed down by a CSS transform, so that showing and hiding are both slides.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { useStore } from 'zustand';
import type { PhoneParts } from './parts';

/**
 * Labels also serve as React keys, so none may repeat within a row. The second row is the one that
 * gets side padding, by its index.
 */
const LETTERS = [
  ['q', 'w', 'e', 'r', 't', 'y', 'u', 'i', 'o', 'p'],
  ['a', 's', 'd', 'f', 'g', 'h', 'j', 'k', 'l'],
  ['⇧', 'z', 'x', 'c', 'v', 'b', 'n', 'm', '⌫'],
  ['123', '中', 'space', 'return'],
];

const DIGITS = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
  ['.', '0', '⌫'],
];

/**
 * Flex weights, against 1 for a key not listed. The bottom letter row adds up to 1.4 + 1 + 5 + 2 =
 * 9.4, so space takes about 53% of the width left after the gaps. The digit layout ignores them.
 */
const WIDE: Record<string, number> = { space: 5, return: 2, '123': 1.4, '⇧': 1.4, '⌫': 1.4 };

/**
 * The on-screen keyboard, for its size and look: what the user types goes straight to the
 * focused field, so its keys only keep that field focused.
 */
export function KeyboardView({ parts, bottom }: { parts: PhoneParts; bottom: number }) {
  const { keyboard, metrics } = parts;
  const shown = useStore(keyboard.store, (state) => state.shown);
  const digits = useStore(keyboard.store, (state) => state.layout === 'digits');
  const ios = metrics.os === 'ios';
  // Its module arrives with the first showing: it is laid out once where it rests hidden, so
  // that this showing slides in as the later ones do.
  const view = useRef<HTMLDivElement>(null);
  // False for the first render, which therefore rests at `translateY(100%)` even when `shown` is
  // already true.
  const [placed, setPlaced] = useState(false);
  useLayoutEffect(() => {
    // Reading the rectangle makes the browser work out the layout at the hidden position; without
    // it the transition might have no starting point and the keyboard would just appear.
    view.current?.getBoundingClientRect();
    setPlaced(true);
  }, []);
  return (
    <div
      ref={view}
      data-keyboard={shown ? 'shown' : 'hidden'}
      data-keyboard-layout={digits ? 'digits' : 'letters'}
      aria-hidden="true"
      onPointerDown={(event) => event.preventDefault()}
      onMouseDown={(event) => event.preventDefault()}
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom,
        height: metrics.keyboardHeight,
        boxSizing: 'border-box',
        padding: `8px 3px ${metrics.homeIndicatorInset + 4}px`,
        display: 'flex',
        flexDirection: 'column',
        gap: ios ? 12 : 8,
        background: ios ? '#D1D3D9' : '#ECEFF1',
        transform: shown && placed ? 'translateY(0)' : 'translateY(100%)',
        transition: 'transform 250ms ease-out',
        zIndex: 15,
        userSelect: 'none',
      }}
    >
      {(digits ? DIGITS : LETTERS).map((row, index) => (
        <div
          key={index}
          style={{ display: 'flex', gap: 6, padding: !digits && index === 1 ? '0 16px' : 0 }}
        >
          {row.map((key) => (
            <span
              key={key}
              style={{
                flex: digits ? 1 : (WIDE[key] ?? 1),
                height: digits ? 46 : ios ? 42 : 40,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                borderRadius: ios ? 5 : 6,
                background: /^[a-z0-9]$/.test(key) ? '#FFFFFF' : ios ? '#ADB3BC' : '#CFD8DC',
                boxShadow: '0 1px 0 rgba(0, 0, 0, 0.3)',
                fontSize: digits ? 24 : key.length > 1 ? 14 : 20,
                color: '#000000',
              }}
            >
              {key}
            </span>
          ))}
        </div>
      ))}
    </div>
  );
}
