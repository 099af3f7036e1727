/**
 * The app-wide notices, carried by the platform's event channel: a notice is an event named
 * by its text with one value, delivered synchronously to the listeners of that moment.
 */
import { useEffect } from 'react';
import { platform } from '#/platform';
import type { Subscription } from '#/platform';
import { useLatest } from '#/ui/useLatest';

export const NotificationEvent = {
  /** true after a login, false after a logout. */
  LOGIN: 'login',
} as const;

export type Notice = (typeof NotificationEvent)[keyof typeof NotificationEvent];

export interface NoticeValues {
  login: boolean;
}

export type NoticeListener<N extends Notice> = (value: NoticeValues[N]) => void;

/** Sends a notice; returns after every current listener has returned. For code outside screens. */
export function emitNotice<N extends Notice>(notice: N, value: NoticeValues[N]): void {
  platform().events.emit(notice, value);
}

/** For app-wide models, which keep their subscriptions for the whole run. */
export function subscribeNotice<N extends Notice>(
  notice: N,
  listener: NoticeListener<N>,
): Subscription {
  return platform().events.addListener(notice, (value) => listener(value as NoticeValues[N]));
}

const notification = { $noti_emit: emitNotice } as const;

export function useNotification(): typeof notification {
  return notification;
}

function useNoticeSubscription<N extends Notice>(
  notice: N,
  listener: NoticeListener<N>,
  once: boolean,
): void {
  // The newest listener is called, so a screen's handler always sees its current state.
  const latest = useLatest(listener);
  useEffect(() => {
    const deliver = (value: unknown) => latest.current(value as NoticeValues[N]);
    const events = platform().events;
    const subscription = once ? events.once(notice, deliver) : events.addListener(notice, deliver);
    return () => subscription.remove();
  }, [notice, once, latest]);
}

/** Hook: the listener hears the notice for as long as the calling screen exists. */
export function useNoticeListener<N extends Notice>(notice: N, listener: NoticeListener<N>): void {
  useNoticeSubscription(notice, listener, false);
}

/** Hook: the same, for the first delivery only. */
function useNoticeOnce<N extends Notice>(notice: N, listener: NoticeListener<N>): void {
  useNoticeSubscription(notice, listener, true);
}

export const $noti_on = useNoticeListener;
export const $noti_once = useNoticeOnce;
