import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { FastifyRequest } from 'fastify';
import type { Db } from '../db';
import { fillPlaceholders } from '../placeholders';
import type { Origins } from '../placeholders';
import { draftBody, ensureStateTables, isEditedKind, latestStateId, stateBody } from './states';

/** The content files of the data folder are not what their readers expect. */
export class ContentError extends Error {
  override name = 'ContentError';
}

const KIND = /^[a-z][a-zA-Z0-9_-]{0,63}$/;

/** Where content is read from: the published state, or the console's draft over it. */
export interface ContentSource {
  /** The parsed record of a kind, or null when there is none. */
  read(kind: string): unknown;
}

/**
 * The content system's data. Until the console first publishes, the published state is the
 * data folder's files (`<data>/content/<kind>.json`), read at each call so an operator's edit
 * applies at once; from then on it is the last state the console published, kept in SQLite.
 * Kinds the console does not edit are always the files.
 */
export class ContentStore implements ContentSource {
  private previewSource: (request: FastifyRequest) => ContentSource | null = () => null;

  /** The console's working draft, over the published state. */
  readonly draft: ContentSource = {
    read: (kind) => this.parse(kind, this.draftText(kind)),
  };

  constructor(
    private readonly dir: string,
    private readonly origins: Origins,
    private readonly db: Db,
  ) {
    ensureStateTables(db);
  }

  /** What the console's preview phones read (a view of the draft); null for any other request. */
  previewWith(sourceOf: (request: FastifyRequest) => ContentSource | null): void {
    this.previewSource = sourceOf;
  }

  /** What one request reads: the draft for a console's preview phone, else the published state. */
  of(request: FastifyRequest): ContentSource {
    return this.previewSource(request) ?? this;
  }

  read(kind: string): unknown {
    return this.parse(kind, this.publishedText(kind));
  }

  /** The text of a kind as its file holds it (placeholders unfilled), or null. */
  fileText(kind: string): string | null {
    if (!KIND.test(kind)) throw new ContentError(`"${kind}" is not a content kind`);
    try {
      return readFileSync(path.join(this.dir, `${kind}.json`), 'utf8');
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return null;
      throw error;
    }
  }

  /** The published text of a kind, placeholders unfilled, or null when there is none. */
  publishedText(kind: string): string | null {
    const state = isEditedKind(kind) ? latestStateId(this.db) : null;
    return state !== null && isEditedKind(kind)
      ? stateBody(this.db, state, kind)
      : this.fileText(kind);
  }

  /** The draft text of a kind, falling back on the published one. */
  draftText(kind: string): string | null {
    return (isEditedKind(kind) ? draftBody(this.db, kind) : null) ?? this.publishedText(kind);
  }

  /** A text as its readers receive it: placeholders filled, parsed. */
  parse(kind: string, text: string | null): unknown {
    if (text === null) return null;
    try {
      return JSON.parse(fillPlaceholders(text, this.origins)) as unknown;
    } catch (error) {
      throw new ContentError(`${kind}.json is not valid JSON: ${(error as Error).message}`);
    }
  }
}
