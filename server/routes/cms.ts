import { API_VARNIC_CMS } from '#/services/api/paths';
import { configText } from '../content/configs';
import type { RouteGroup } from '../context';
import { success } from '../envelope';

/** The content system's endpoints. */
export const cmsRoutes: RouteGroup = (app, { content }) => {
  app.get<{ Querystring: { key: string } }>(
    API_VARNIC_CMS.configs,
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['key'],
          properties: { key: { type: 'string', minLength: 1, maxLength: 100 } },
        },
      },
    },
    async (request) => success(configText(content, request.query.key)),
  );
};
