import { readFile } from 'node:fs/promises';
import path from 'node:path';
import type { RouteGroup } from '../context';
import { fillPlaceholders } from '../placeholders';

export const CONFIG_FILE_PATH = '/config/varnic.json';

/**
 * The remote configuration file, served as an object store serves it: the operator's copy as
 * it is, read at each request, so a broken edit reaches the app broken.
 */
export const configFileRoutes: RouteGroup = (app, { config }) => {
  const file = path.join(config.dataDir, 'varnic.json');
  app.get(CONFIG_FILE_PATH, async (_request, reply) => {
    let text: string;
    try {
      text = await readFile(file, 'utf8');
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return reply.callNotFound();
      throw error;
    }
    return reply
      .type('application/json; charset=utf-8')
      .header('cache-control', 'no-cache')
      .send(fillPlaceholders(text, config));
  });
};
