/** A picture of the stand-in server's seed, drawn as a PNG. */
export interface SeedPicture {
  /** Path under server/seed/. */
  file: string;
  png: Buffer;
}
