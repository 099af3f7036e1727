import type { RouteGroup } from '../context';
import { h5Routes } from './h5Routes';
import { outsideRoutes } from './outside';
import { partnerRoutes } from './partner';
import { storePageRoutes } from './storePage';

/**
 * The web sites the app's pages come from: the operator's H5 site, the partner's, an outside one,
 * and the app's store listing.
 */
export const siteRoutes: RouteGroup = (app, ctx) => {
  for (const group of [h5Routes, partnerRoutes, outsideRoutes, storePageRoutes]) group(app, ctx);
};
