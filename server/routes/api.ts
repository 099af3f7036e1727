import { API_GROUPS } from '../apiPaths';
import type { RouteGroup } from '../context';
import { CODES, MESSAGES, envelope } from '../envelope';
import { API_MOUNTS } from '../paths';
import { signatureHook } from '../signatureCheck';
import { tokenHook } from '../tokenCheck';
import { campaignRoutes } from './campaigns';
import { cmsRoutes } from './cms';
import { homeRoutes } from './home';
import { mineRoutes } from './mine';
import { userRoutes } from './user';
import { wishRoutes } from './wish';

/** The operator's API, one group per service; each is mounted at the root and under "/pro". */
const API_ROUTE_GROUPS: readonly RouteGroup[] = [
  campaignRoutes,
  cmsRoutes,
  userRoutes,
  wishRoutes,
  mineRoutes,
  homeRoutes,
];

const API_METHODS = ['GET', 'POST', 'PUT', 'DELETE', 'PATCH'];

export const apiRoutes: RouteGroup = (app, ctx) => {
  for (const prefix of API_MOUNTS) {
    app.register(
      async (scope) => {
        // After the body is parsed (POST bodies are signed) and before any input is validated.
        scope.addHook('preValidation', signatureHook(ctx));
        scope.addHook('preValidation', tokenHook(ctx));
        for (const group of API_ROUTE_GROUPS) group(scope, ctx);
        for (const group of API_GROUPS) {
          scope.route({
            method: API_METHODS,
            url: `${group}*`,
            handler: async (_request, reply) =>
              reply.code(404).send(envelope(CODES.notFound, MESSAGES.notFound)),
          });
        }
      },
      { prefix },
    );
  }
};
