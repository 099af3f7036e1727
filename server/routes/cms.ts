/*
 * Answers reads of configuration entries, captcha challenges and the agreement list, each wrapped
 * in the success envelope. Only the configuration route takes input, and its schema turns away a
 * missing, empty or overlong key before the handler looks it up.
 */
import { issueChallenge } from '../accounts/captcha';
import { CMS_API } from '../apiPaths';
import { clientKey } from '../clientKey';
import { configText } from '../content/configs';
import { agreementDocuments } from '../content/documents';
import type { RouteGroup } from '../context';
import { success } from '../envelope';

/** The content system's endpoints. */
export const cmsRoutes: RouteGroup = (app, { content, db, config }) => {
  app.get<{ Querystring: { key: string } }>(
    CMS_API.configs,
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['key'],
          properties: { key: { type: 'string', minLength: 1, maxLength: 100 } },
        },
      },
    },
    async (request) => success(configText(content.of(request), request.query.key)),
  );

  app.get(CMS_API.geetestApi1Json, async (request) =>
    success(issueChallenge(db, clientKey(request.ip), config.now())),
  );

  // Picks two fields by name, so whatever else a document holds stays out of the answer.
  app.get(CMS_API.documentUrlV2, async () =>
    success(
      agreementDocuments(content).map(({ contractName, contractType }) => ({
        contractName,
        contractType,
      })),
    ),
  );
};
