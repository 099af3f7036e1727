import { API_VARNIC_CMS } from '#/services/api/paths';
import { issueChallenge } from '../accounts/captcha';
import { configText } from '../content/configs';
import { agreementDocuments } from '../content/documents';
import type { RouteGroup } from '../context';
import { success } from '../envelope';

/** The content system's endpoints. */
export const cmsRoutes: RouteGroup = (app, { content, db, config }) => {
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

  app.get(API_VARNIC_CMS.geetestApi1Json, async () => success(issueChallenge(db, config.now())));

  app.get(API_VARNIC_CMS.documentUrlV2, async () =>
    success(
      agreementDocuments(content).map(({ contractName, contractType }) => ({
        contractName,
        contractType,
      })),
    ),
  );
};
