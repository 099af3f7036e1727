/*
 * Checks which popup types a "showPopup" message from an operator page makes the scheduler
 * request. Each row posts one message through handleContainerMessage in a newly set-up app, lets
 * the app settle, and reads the types back out of the requested addresses.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeSchedulerClock, schedulerOnPhone } from '#/testSupport/campaigns';

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/** The popup types the scheduler asked the content system for after an H5 page's message. */
async function popupTypesAskedFor(message: Record<string, unknown>): Promise<string[]> {
  const app = await schedulerOnPhone({ answers: { popups: [] } });
  fakeSchedulerClock(new Date(2026, 2, 10, 12, 0, 0));
  const { handleContainerMessage } = await import('./containerMessages');
  handleContainerMessage(JSON.stringify(message), {
    componentId: 'componentId_app-wish-',
    allowResetTitle: true,
    canGoBack: false,
    page: 'operator',
    goBack: () => undefined,
    answer: () => undefined,
    tell: () => undefined,
    pageOrigin: () => undefined,
  });
  await app.settle();
  // An address without a popupType gives an empty list, which flatMap drops, so only popup
  // requests count.
  return app.requests.flatMap((url) => /popupType=(\w+)/.exec(url)?.[1] ?? []);
}

// Each row starts a fresh app, which on a loaded machine can take seconds.
describe('"showPopup" from an H5 page', { timeout: 30_000 }, () => {
  // Absent params mean type 0, while null and the text "1" fail the handler's strict comparisons
  // and request nothing.
  it.each([
    ['no type', ['0'], { method: 'showPopup' }],
    ['type 0', ['0'], { method: 'showPopup', params: 0 }],
    ['type 1', ['1'], { method: 'showPopup', params: 1 }],
    ['type 2', [], { method: 'showPopup', params: 2 }],
    ['type "1" as text', [], { method: 'showPopup', params: '1' }],
    ['type null', [], { method: 'showPopup', params: null }],
  ])('with %s asks for the popups of types %j', async (_, types, message) => {
    expect(await popupTypesAskedFor(message)).toEqual(types);
  });
});
