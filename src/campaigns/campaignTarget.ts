/** The forms a campaign picture's link takes, read without following it. */
import { h5RouteAddress, isH5Route } from '#/services/api/h5Route';

/** The app tabs a "page=" link may name, by their index. */
const TAB_TARGETS: Readonly<Record<string, number>> = {
  'page=home': 0,
  'page=wish': 1,
  'page=fund': 2,
  'page=me': 3,
};

/** The "page=" target that opens an operator H5 route. */
export const WEB_TARGET = 'page=web';

const PATH_MARK = '&path=';
const LOGIN_MARK = '&needLogin=';

export type CampaignTarget =
  /** An address outside the operator's H5 site: shown under a top bar. */
  | { kind: 'outside' }
  /** A page of the operator's H5 site, with the user's invite code once logged in. */
  | { kind: 'operator' }
  /**
   * A "page=" link; `tab` is set for a tab, undefined for the web target and unknown names;
   * `route` is the H5 route the web target opens, undefined when its path leads out of them.
   */
  | {
      kind: 'page';
      target: string;
      path: string;
      needLogin: boolean;
      tab: number | undefined;
      route: string | undefined;
    }
  /** Fits no form: a tap does nothing. */
  | { kind: 'none' };

/** The parts of a "page=" link: target, path, and whether it asks for a login. */
function pageLinkParts(link: string): { target: string; path: string; needLogin: boolean } {
  const pathAt = link.indexOf(PATH_MARK);
  const loginAt = link.indexOf(LOGIN_MARK);
  const target = pathAt >= 0 ? link.slice(0, pathAt) : link;
  const pathEnd = loginAt > pathAt ? loginAt : link.length;
  const path = pathAt >= 0 ? link.slice(pathAt + PATH_MARK.length, pathEnd) : '';
  const needLogin = loginAt >= 0 && link.slice(loginAt + LOGIN_MARK.length) === '1';
  return { target, path, needLogin };
}

/**
 * What a link leads to, with `h5` the operator site's base address. Its pages are told by parsed
 * origin and path; a web target's path is read as a browser reads it and must stay under the H5
 * routes, or it would open another page of a trusted origin.
 */
export function campaignTargetOf(link: string, h5: string): CampaignTarget {
  if (/^https?:\/\//.test(link)) return { kind: isH5Route(link, h5) ? 'operator' : 'outside' };
  if (!link.startsWith('page=')) return { kind: 'none' };
  const parts = pageLinkParts(link);
  const route = parts.target === WEB_TARGET ? h5RouteAddress(parts.path, h5) : undefined;
  return { kind: 'page', ...parts, tab: TAB_TARGETS[parts.target], route };
}
