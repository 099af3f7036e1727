import { dismiss, getPageId, overlay } from '#/shell/navigation';
import { PAGE_NAME } from '#/shell/navigation/pageNames';

export const ToastPosition = {
  bottom: 0,
  center: 1,
} as const;

/**
 * Shows a short message. Answers what the navigation layer answers, so false when the
 * message is empty or a toast is already up (the shown one stays as it is).
 */
export function showToast(message: string, position?: number, duration?: number): Promise<unknown> {
  if (typeof message !== 'string' || message === '') return Promise.resolve(false);
  const params: Record<string, unknown> = { message };
  if (position !== undefined) params.position = position;
  if (duration !== undefined) params.duration = duration;
  return overlay({ name: PAGE_NAME.OVERLAY_TOAST, params });
}

export function hideToast(): Promise<unknown> {
  return dismiss(getPageId(PAGE_NAME.OVERLAY_TOAST));
}
