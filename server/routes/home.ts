import { CMS_API } from '../apiPaths';
import { bannerGroups, couponCards, recommendedArticles, unreadCount } from '../content/home';
import type { RouteGroup } from '../context';
import { success } from '../envelope';

/** The content system's endpoints of the home tab. */
export const homeRoutes: RouteGroup = (app, { content }) => {
  app.get(CMS_API.banners, async (request) => success(bannerGroups(content.of(request))));

  app.get(CMS_API.recommendRead, async (request) =>
    success(recommendedArticles(content.of(request))),
  );

  // Behind the login: the token check refuses a visitor before this runs.
  app.get(CMS_API.unReadMsg, async () => success(unreadCount(content)));

  app.get<{ Querystring: { type?: string } }>(
    CMS_API.myCoupons,
    {
      schema: {
        querystring: {
          type: 'object',
          properties: { type: { type: 'string', maxLength: 10 } },
        },
      },
    },
    async (request) => success(couponCards(content.of(request), request.query.type)),
  );
};
