/*
 * Opens and closes the blocking loading page through the navigation layer; both calls name the
 * same overlay page, so hideLoading closes whatever showLoading opened.
 */
import { dismiss, getPageId, overlay } from '#/shell/navigation';
import { PAGE_NAME } from '#/shell/navigation/pageNames';

/** Shows the blocking loading indicator; answers false when one is already up. */
export function showLoading(text?: string, color?: string, duration?: number): Promise<unknown> {
  // Only the values given become keys, so an omitted one is absent rather than undefined.
  const params: Record<string, unknown> = {};
  if (text !== undefined) params.text = text;
  if (color !== undefined) params.color = color;
  if (duration !== undefined) params.duration = duration;
  return overlay({ name: PAGE_NAME.OVERLAY_LOADING, params });
}

export function hideLoading(): Promise<unknown> {
  return dismiss(getPageId(PAGE_NAME.OVERLAY_LOADING));
}
