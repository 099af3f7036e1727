import { act, render } from '@testing-library/react';
import { vi } from 'vitest';
import type { OS } from '#/platform';
import { DEFAULT_FACTS } from '#host/web/device/facts';
import { loadLateViews } from '../lateView';
import { createPhone } from './index';
import type { Phone, PhoneOptions, PhoneRecord } from './index';

// The tests ask for a dialog and look for it at once, as a user sees it once it is drawn.
await loadLateViews();

export interface TestPhone {
  phone: Phone;
  onRelaunch: ReturnType<typeof vi.fn>;
  /** Lets every pending host event, transition and render happen. */
  settle(): Promise<void>;
  /** The host events delivered since the last call, as "name componentId …" lines. */
  events(): Promise<string[]>;
}

function eventLine({ name, args }: PhoneRecord['events'][number]): string {
  const value = (args ?? {}) as Record<string, unknown>;
  const about = [value.componentId, value.buttonId, value.state].filter((v) => v !== undefined);
  return [name, ...about.map(String)].join(' ');
}

/** A phone of this kind drawn into the document, on fake timers. */
export function renderPhone(
  os: OS = 'ios',
  options: Pick<PhoneOptions, 'serverAnswers'> = {},
): TestPhone {
  const onRelaunch = vi.fn();
  const phone = createPhone({ ...DEFAULT_FACTS, os }, { ...options, onRelaunch });
  let record: PhoneRecord | undefined;
  phone.subscribeRecord((latest) => (record = latest));
  render(<phone.PhoneView />);
  let seen = 0;
  const settle = async (): Promise<void> => {
    await act(() => vi.advanceTimersByTimeAsync(1000));
  };
  return {
    phone,
    onRelaunch,
    settle,
    async events() {
      await settle();
      const all = record?.events ?? [];
      const fresh = all.slice(seen);
      seen = all.length;
      return fresh.map(eventLine);
    },
  };
}
