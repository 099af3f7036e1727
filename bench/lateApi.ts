/** What the tab benchmarks share: a logged-in phone's store, and an operator API that answers late. */
import type { BrowserContext } from 'playwright-core';
import { loggedInRecord } from '../e2e/devSession.ts';
import { CONSENT_AND_GUIDE } from './consent.ts';

/** The operator API's paths, and not the app's own chunks whose names may hold the same words. */
const API_PATH = /^(\/pro)?\/varnic-(wish|user|fund|cms)\//;

/** Every request of the operator API in this context is answered `ms` late. */
export async function answerApiLate(context: BrowserContext, ms: number): Promise<void> {
  await context.route(
    (url) => API_PATH.test(url.pathname),
    async (route) => {
      await new Promise((resolve) => setTimeout(resolve, ms));
      await route.continue();
    },
  );
}

/** The store of a phone on the tabs with this number logged in (a session made by the server). */
export async function loggedInStore(
  appUrl: string,
  phone: string,
): Promise<Record<string, string>> {
  return { ...CONSENT_AND_GUIDE, ...(await loggedInRecord(appUrl, phone)) };
}
