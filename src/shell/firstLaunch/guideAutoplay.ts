/** The guide turns a page this often until it reaches the last one. */
export const GUIDE_AUTOPLAY_MS = 3000;
