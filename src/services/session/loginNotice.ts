import { platform } from '#/platform';
import { NotificationEvent } from '../bus/notification';
import type { NoticeValues } from '../bus/notification';

/** The login notice, from outside any screen (the bus offers its emitter only through a hook). */
export function sendLoginNotice(value: NoticeValues['login']): void {
  platform().events.emit(NotificationEvent.LOGIN, value);
}
