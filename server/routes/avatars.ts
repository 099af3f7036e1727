import { readFile } from 'node:fs/promises';
import path from 'node:path';
import type { RouteGroup } from '../context';
import { CODES, MESSAGES, envelope } from '../envelope';

const AVATAR_COUNT = 10;

/** The avatar pictures of the operator's file host, `/static/avatars/1.png` to `10.png`. */
export const avatarRoutes: RouteGroup = (app, { config }) => {
  app.get<{ Params: { file: string } }>('/static/avatars/:file', async (request, reply) => {
    const match = /^([1-9]\d?)\.png$/.exec(request.params.file);
    const number = match ? Number(match[1]) : 0;
    if (number < 1 || number > AVATAR_COUNT) {
      return reply.code(404).send(envelope(CODES.notFound, MESSAGES.notFound));
    }
    let picture: Buffer;
    try {
      // From the data folder, so an operator may replace a picture.
      picture = await readFile(path.join(config.dataDir, 'avatars', `${number}.png`));
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
      return reply.code(404).send(envelope(CODES.notFound, MESSAGES.notFound));
    }
    return reply.type('image/png').header('cache-control', 'public, max-age=3600').send(picture);
  });
};
