/** A notice as the push library hands it over. */
export interface PushNotice {
  messageID: string;
  title: string;
  content: string;
  extras?: Record<string, unknown>;
  notificationEventType: 'notificationArrived' | 'notificationOpened';
}

/**
 * The app's push payload, `type` and `params`, from the extra fields of a notice the user
 * opened (one that only arrived changes nothing on screen); undefined when it carries none.
 */
export function pushPayload(notice: PushNotice): { type: unknown; params: unknown } | undefined {
  if (notice.notificationEventType !== 'notificationOpened') return undefined;
  const extras = notice.extras;
  if (!extras || extras.type === undefined) return undefined;
  return { type: extras.type, params: extras.params };
}
