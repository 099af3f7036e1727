import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fillPlaceholders } from '../placeholders';
import type { Origins } from '../placeholders';

/** The content files of the data folder are not what their readers expect. */
export class ContentError extends Error {
  override name = 'ContentError';
}

const KIND = /^[a-z][a-zA-Z0-9_-]{0,63}$/;

/**
 * The content system's data: one JSON file per kind in `<data>/content/`, read at each call so
 * an operator's edit applies at once.
 */
export class ContentStore {
  constructor(
    private readonly dir: string,
    private readonly origins: Origins,
  ) {}

  /** The parsed file of a kind, or null when there is none. */
  read(kind: string): unknown {
    if (!KIND.test(kind)) throw new ContentError(`"${kind}" is not a content kind`);
    const file = path.join(this.dir, `${kind}.json`);
    let text: string;
    try {
      text = readFileSync(file, 'utf8');
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return null;
      throw error;
    }
    try {
      return JSON.parse(fillPlaceholders(text, this.origins)) as unknown;
    } catch (error) {
      throw new ContentError(`${file} is not valid JSON: ${(error as Error).message}`);
    }
  }
}
