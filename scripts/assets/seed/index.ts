/** Every picture the stand-in server seeds its data folder with. */
import { drawAvatars } from './avatars.ts';
import { drawHomePictures } from './homePictures.ts';
import { drawMenuIcons } from './menuIcons.ts';
import type { SeedPicture } from './picture.ts';

export const drawSeedPictures = async (): Promise<SeedPicture[]> => [
  ...drawAvatars(),
  ...(await drawHomePictures()),
  ...drawMenuIcons(),
];
