/*
 * Pins down who may call what over the bridge. The first group checks the method table: that it
 * matches the handlers, which level each method has, and which page trust reaches which level. The
 * second checks how an address is turned into that trust, so together they cover the path from a
 * page's address to a yes or no.
 */
import { describe, expect, it } from 'vitest';
import { h5Base } from '#/services/api/hosts';
import { ACTION_METHODS } from './actions';
import { BOOTSTRAP_VALUES, BRIDGE_METHODS, mayUse, methodLevel, pageTrust } from './bridgeMethods';
import type { MethodLevel, PageTrust } from './bridgeMethods';
import { CONTAINER_METHODS } from './containerMessages';

/**
 * Given to `pageTrust` explicitly, so the cases do not depend on the configured partner hosts.
 */
const PARTNER = ['partner.test', 'localhost'];

describe('the bridge method table', () => {
  // Set equality fails in both directions: for a handler without a level and for a level with
  // nothing behind it. A name in two of the lists counts once.
  it('names every method the handlers take and every value of the bootstrap, nothing else', () => {
    expect(new Set(Object.keys(BRIDGE_METHODS))).toEqual(
      new Set([...CONTAINER_METHODS, ...ACTION_METHODS, ...BOOTSTRAP_VALUES]),
    );
  });

  it.each([
    ['operator', ['getUserToken', 'getUserPhoneNumber', 'getDeviceInfo', 'pageOrigin']],
    ['operator', ['login', 'logout', 'logged', 'logoff', 'login_wx']],
    ['operator', ['support_touchId_faceId', 'auth_touchId_faceId']],
    ['operator', ['push', 'present', 'overlay', 'show_pdf', 'share_wechat', 'share_moment']],
    ['operator', ['checkAppVersion', 'showPopup', 'exit', 'openUrl', 'saveImage']],
    ['partner', ['setTitle', 'home', 'wishList', 'invest', 'mine', 'shareForWechat']],
    ['partner', ['shareForMoment_image', 'wechatService']],
    ['any', ['close', 'back', 'toast']],
  ] as const)('%s: %s', (level, methods) => {
    // The second argument names the method in the failure message, since one case loops over
    // several.
    for (const method of methods) expect(methodLevel(method), method).toBe(level);
  });

  // A plain object lookup of `toString` would find the inherited function; the table must answer
  // undefined for such names.
  it('knows no inherited or unknown name', () => {
    for (const method of ['toString', '__proto__', 'constructor', 'nope', ''])
      expect(methodLevel(method), method).toBeUndefined();
  });

  // The nine rows are every pairing of trust and level: operator pages reach all three levels,
  // partner pages two, outside pages only `any`.
  it.each<[PageTrust, MethodLevel, boolean]>([
    ['operator', 'operator', true],
    ['operator', 'partner', true],
    ['operator', 'any', true],
    ['partner', 'operator', false],
    ['partner', 'partner', true],
    ['partner', 'any', true],
    ['outside', 'operator', false],
    ['outside', 'partner', false],
    ['outside', 'any', true],
  ])('a page of the %s may use a method for %s: %s', (page, level, allowed) => {
    expect(mayUse(page, level)).toBe(allowed);
  });
});

describe('where a page comes from', () => {
  const h5 = new URL(h5Base());
  it.each<[string, unknown, PageTrust]>([
    ['an H5 route', `${h5Base()}/wishes`, 'operator'],
    ['another path of the H5 origin', `${h5.origin}/other`, 'operator'],
    ['the partner', 'https://partner.test/fund?x=1', 'partner'],
    ['the partner on another port', 'http://localhost:9/x', 'partner'],
    ['the partner written in capitals', 'https://PARTNER.test/', 'partner'],
    ['a name under the partner', 'https://m.partner.test/', 'outside'],
    ['a name under localhost', 'http://outside.localhost:8080/outside', 'outside'],
    ['the partner name before another', 'https://partner.test.evil.test/', 'outside'],
    ['the partner name as user', 'https://partner.test@evil.test/', 'outside'],
    ['the partner name in the query', 'https://evil.test/?r=partner.test', 'outside'],
    ['the H5 base in the query', `https://evil.test/?r=${h5Base()}/`, 'outside'],
    ['a file', 'file://partner.test/x', 'outside'],
    ['no address', 'localhost', 'outside'],
    ['not a text', 42, 'outside'],
  ])('%s: %s is %s', (_, address, trust) => {
    expect(pageTrust(address, PARTNER)).toBe(trust);
  });
});
