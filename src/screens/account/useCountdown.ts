/*
 * Drives the label and the waiting flag of a code button from one interval. `start` begins a full
 * wait, each tick rewrites the label, and the last one restores the idle text and calls the
 * owner's `onEnd`. The interval and the seconds left sit in refs, so a tick reads current values,
 * not those of an old draw.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useLatest } from '#/ui/useLatest';

const CODE_BUTTON_IDLE = '获取验证码';
const SECONDS = 60;
const resendLabel = (seconds: number): string => `${seconds}s后重发`;

/**
 * The code button's 60-second wait after a code was sent, in 1-second ticks; the timer stops
 * when the form goes away.
 */
export function useCountdown(onEnd: () => void): {
  label: string;
  counting: boolean;
  start(): void;
} {
  const [label, setLabel] = useState(CODE_BUTTON_IDLE);
  const [counting, setCounting] = useState(false);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const counter = useRef(SECONDS);
  const ended = useLatest(onEnd);
  useEffect(() => () => clearInterval(timer.current), []);

  const start = useCallback(() => {
    // A start during a wait drops the old interval; two together would count one counter down at
    // double speed.
    clearInterval(timer.current);
    counter.current = SECONDS;
    setCounting(true);
    setLabel(resendLabel(SECONDS));
    timer.current = setInterval(() => {
      // Tested before the decrement, so the label runs 60, 59, … 1 and the 60th tick ends the
      // wait: "0s" is never shown.
      if (counter.current === 1) {
        clearInterval(timer.current);
        timer.current = undefined;
        counter.current = SECONDS;
        setCounting(false);
        setLabel(CODE_BUTTON_IDLE);
        ended.current();
        return;
      }
      counter.current -= 1;
      setLabel(resendLabel(counter.current));
    }, 1000);
  }, [ended]);

  return { label, counting, start };
}
