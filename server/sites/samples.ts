/** A link share as the operator's pages send it. */
export const SHARE_SAMPLE = {
  url: 'activities/share',
  title: 'Orvane',
  desc: '智慧投资，点亮每一个心愿',
  imageUrl: '',
} as const;

/** A tiny picture, in the form (a data address) in which these pages hand images to the app. */
export const PICTURE_SAMPLE =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';
