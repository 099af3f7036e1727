import { emitNotice, NotificationEvent } from '../bus/notification';
import type { NoticeValues } from '../bus/notification';

/** The login notice: true after a login, false after a logout. */
export function sendLoginNotice(value: NoticeValues['login']): void {
  emitNotice(NotificationEvent.LOGIN, value);
}
