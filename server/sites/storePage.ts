import type { RouteGroup } from '../context';
import { htmlPage } from '../html';

/** Where the iOS update sends the user (the `IOS_DOWNLOAD` setting's default). */
export const STORE_PAGE_PATH = '/download/ios';

/** The app's store listing, as a page of its own: a phone would open the store app there. */
export const storePageRoutes: RouteGroup = (app) => {
  app.get(STORE_PAGE_PATH, async (_request, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .header('cache-control', 'no-store')
      .send(
        htmlPage(
          'Orvane - App Store',
          '<h1>Orvane</h1><p>智慧投资，点亮每一个心愿</p>' +
            '<p>这是 App Store 中本应用页面的替身：在 iPhone 上，系统会在 App Store 里打开它，' +
            '用户在那里更新应用。</p>',
        ),
      ),
  );
};
