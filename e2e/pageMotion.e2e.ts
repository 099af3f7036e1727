import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { CONSENT_AND_GUIDE, browserOfFile, openPhone, screenName, untilStill } from './browser';

const browser = browserOfFile();

const HOME = 'componentId_app-home-';
const PUSHED = 'componentId_app-setpw-';

/** Both pages move: the one coming on and the one it covers or uncovers. */
const BOTH_SLIDE = [`${HOME} translate`, `${PUSHED} translate`];

type Noted = Window & { __transitions?: string[] };

/** From now on, notes every transition the browser starts on a page: "<page id> <property>". */
const noteTransitions = (page: Page): Promise<void> =>
  page.evaluate(() => {
    const noted: string[] = [];
    (window as Noted).__transitions = noted;
    document.addEventListener('transitionrun', (event) => {
      const target = event.target;
      if (target instanceof HTMLElement && target.dataset.componentId)
        noted.push(`${target.dataset.componentId} ${event.propertyName}`);
    });
  });

const transitions = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as Noted).__transitions ?? []);

describe('page motion', () => {
  it.each(['ios', 'android'])(
    'slides a pushed page in over the page it covers, and out again, on %s',
    async (os) => {
      const page = await openPhone(browser(), `?os=${os}`, CONSENT_AND_GUIDE);
      await expect
        .poll(() => screenName(page, 'app-home-').isVisible(), { timeout: 15_000 })
        .toBe(true);
      await noteTransitions(page);
      await page.evaluate(
        (params) => window.__orvaneDevice?.sendPush({ type: 'push', params }),
        encodeURI(JSON.stringify({ name: 'app-setpw-' })),
      );
      const selector = `[data-component-id="${PUSHED}"]`;
      await page.locator(selector).waitFor({ timeout: 15_000 });
      await untilStill(page, selector);
      // A transition only starts when its start values were drawn before the end values.
      expect((await transitions(page)).sort()).toEqual(BOTH_SLIDE);

      await noteTransitions(page);
      await page.locator(`[data-top-bar="${PUSHED}"]`).getByLabel('返回').click();
      await page.locator(selector).waitFor({ state: 'detached', timeout: 15_000 });
      await untilStill(page, `[data-component-id="${HOME}"]`);
      expect((await transitions(page)).sort()).toEqual(BOTH_SLIDE);
    },
  );
});
