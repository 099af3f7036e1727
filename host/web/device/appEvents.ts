import type { EventChannel } from '#/platform';
import type { Log } from './log';

/** One notice the app sent on its event channel; values other than plain ones by their kind. */
export interface AppEvent {
  time: number;
  name: string;
  values: (string | number | boolean | null)[];
}

const plain = (value: unknown): string | number | boolean | null =>
  value === null || ['string', 'number', 'boolean'].includes(typeof value)
    ? (value as string | number | boolean | null)
    : `[${typeof value}]`;

/** The channel as it was, with every emitted notice also written to the log. */
export function recordedChannel(channel: EventChannel, log: Log<AppEvent>): EventChannel {
  return {
    ...channel,
    emit(name, ...values) {
      log.push({ time: Date.now(), name, values: values.map(plain) });
      channel.emit(name, ...values);
    },
  };
}
