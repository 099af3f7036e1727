/*
 * Checks which decision `filterNavigation` returns for partner, H5 and outside addresses. The
 * table passes its own partner hosts, so those rows don't depend on the partner domains in the
 * settings; the last case leaves that argument out to exercise the default.
 */
import { describe, expect, it } from 'vitest';
import { h5Base } from '#/services/api/hosts';
import { filterNavigation } from './navigationFilter';

const PARTNER = ['partner.test', 'm.partner.test'];

describe('the navigation filter', () => {
  it.each([
    ['a partner page', 'https://partner.test/referral/wallet', 'allow'],
    [
      'the regional folder without the profile',
      'https://m.partner.test/cn-varnic-referral/wallet',
      'allow',
    ],
    ['the profile outside the regional folder', 'https://partner.test/referral/profile', 'allow'],
    [
      'the regional profile',
      'https://partner.test/cn-varnic-referral/profile/edit',
      'refuseAndGoBack',
    ],
    ['the H5 back address', `${h5Base()}/varnic/back`, 'refuseAndFrameBack'],
    ['the back address with a query', `${h5Base()}/varnic/back?x=1`, 'allow'],
    ['the back address with a trailing slash', `${h5Base()}/varnic/back/`, 'allow'],
    ['an outside page', 'https://outside.test/cn-varnic-referral/profile', 'allow'],
    ['an H5 page', `${h5Base()}/wishes`, 'allow'],
  ])('%s: %s', (_, address, decision) => {
    // A partner address is refused only when it holds both the regional folder and `/profile`. The
    // H5 back address is compared whole, so `?x=1` or a trailing slash makes it an ordinary page.
    expect(filterNavigation(address, PARTNER)).toBe(decision);
  });

  it('takes the partner hosts from the settings', () => {
    expect(filterNavigation('http://localhost:8080/cn-varnic-referral/profile')).toBe(
      'refuseAndGoBack',
    );
  });
});
