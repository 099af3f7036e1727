// Overlay pages receive whatever their caller passed: read each property for what it must be.
import { isRecord, textOrNumber } from '#/services/records';

/** What the popup overlay shows of a campaign record. */
export interface PopupPicture {
  id: string;
  imageUrl: string;
  linkUrl: string;
}

export function popupPicturesOf(value: unknown): PopupPicture[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isRecord).map((record) => ({
    id: textOrNumber(record.id),
    imageUrl: textOrNumber(record.imageUrl),
    linkUrl: textOrNumber(record.linkUrl),
  }));
}
