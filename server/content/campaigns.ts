import { isPlainObject } from 'lodash-es';
import { ContentError } from './store';
import type { ContentSource } from './store';

/** The popup types of the `popups` endpoint and their list in `popups.json`. */
export const POPUP_LISTS = { 0: 'home', 1: 'invest' } as const;

export type PopupTypeNumber = keyof typeof POPUP_LISTS;

/** The popups an operator set up for one type, as the file lists them; [] when there is no file. */
export function popupList(content: ContentSource, popupType: PopupTypeNumber): unknown[] {
  const file = content.read('popups');
  if (file === null) return [];
  if (!isPlainObject(file)) throw new ContentError('popups.json must hold one object of lists');
  const list = (file as Record<string, unknown>)[POPUP_LISTS[popupType]] ?? [];
  if (!Array.isArray(list)) {
    throw new ContentError(`popups.json: "${POPUP_LISTS[popupType]}" must be a list`);
  }
  return list;
}

/** The new-user red-packet campaign of `redPacket.json`. */
export interface RedPacketCampaign {
  activeCode: string;
  /** Only numbers that start so take part; "" for every number. */
  phonePrefix: string;
  /** How long after registering a user takes part. */
  newUserDays: number;
  totalAmount: string;
  /** false once today's red packets are all given out. */
  isSurplus: boolean;
}

/** The campaign, or null when there is none (no file, or switched off). */
export function redPacketCampaign(content: ContentSource): RedPacketCampaign | null {
  const file = content.read('redPacket');
  if (file === null) return null;
  if (!isPlainObject(file)) throw new ContentError('redPacket.json must hold one object');
  const record = file as Record<string, unknown>;
  if (record.enabled === false) return null;
  const { activeCode, phonePrefix = '', newUserDays, totalAmount, isSurplus = true } = record;
  if (
    typeof activeCode !== 'string' ||
    typeof phonePrefix !== 'string' ||
    typeof newUserDays !== 'number' ||
    !(newUserDays > 0) ||
    (typeof totalAmount !== 'string' && typeof totalAmount !== 'number') ||
    typeof isSurplus !== 'boolean'
  ) {
    throw new ContentError(
      'redPacket.json needs activeCode (text), newUserDays (above 0), totalAmount, and may have phonePrefix (text), isSurplus (true/false), enabled',
    );
  }
  return { activeCode, phonePrefix, newUserDays, totalAmount: String(totalAmount), isSurplus };
}
