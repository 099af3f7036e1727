// Overlay pages receive whatever their caller passed: read each property for what it must be.
import { listOf, record, textOrNumber } from '#/services/records';
import type { Decoded } from '#/services/records';

export const popupPicturesOf = listOf(
  record({ id: textOrNumber, imageUrl: textOrNumber, linkUrl: textOrNumber }),
);

/** What the popup overlay shows of a campaign record. */
export type PopupPicture = Decoded<typeof popupPicturesOf>[number];
