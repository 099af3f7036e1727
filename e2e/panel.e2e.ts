/*
 * Drives the Device panel beside the phone and checks what the phone does in answer: opening
 * pushed screens, replacing address values it cannot use, and relaunching with no server to reach.
 * Tests that act on the running app wait in onHome first, then reach the panel's controls through
 * the panel locator, so a control of the same name inside the phone is not picked. Each test opens
 * its own page; the one that stops a server also starts it and cleans up after it.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { CONSENT_AND_GUIDE, browserOfFile, openPhone, screenName } from './browser';
import { startServerProcess } from './serverProcess';

const browser = browserOfFile();

const panel = (page: Page) => page.getByRole('complementary', { name: 'Device panel' });

/**
 * Serves both as the wait for the start and as the check that a way back ended on home. A home
 * screen that stays hidden for ten seconds fails the test here.
 */
async function onHome(page: Page): Promise<void> {
  await expect
    .poll(() => screenName(page, 'app-home-').isVisible(), { timeout: 10_000 })
    .toBe(true);
}

describe('the push composer', () => {
  // Each row is the example to load, the button that sends it and the screen that must open. The
  // webView example goes out through both buttons and must end on the same screen.
  it.each([
    ['switchTab', 'Send as record', 'app-wish-'],
    ['webView', 'Send as record', 'page_webView'],
    ['webView', 'Send as text', 'page_webView'],
  ])('sends the %s example (%s), which opens %s', async (example, send, opened) => {
    const page = await openPhone(browser(), '', CONSENT_AND_GUIDE);
    await onHome(page);
    await panel(page).getByRole('button', { name: example, exact: true }).click();
    await panel(page).getByRole('button', { name: send, exact: true }).click();
    await expect.poll(() => screenName(page, opened).isVisible(), { timeout: 10_000 }).toBe(true);
    // Covered once the page has slid in.
    await expect.poll(() => screenName(page, 'app-home-').isVisible()).toBe(false);
    // It can only tell that the app has the payload, not what the app made of it.
    expect(await panel(page).getByText('handed to the app').isVisible()).toBe(true);
  });

  it('sends the push example, which opens a page an iPhone can leave by its back button', async () => {
    const page = await openPhone(browser(), '?os=ios', CONSENT_AND_GUIDE);
    await onHome(page);
    // A role name matches as a case-insensitive substring by default, so without exact, another
    // button with "push" in its name would make this locator ambiguous.
    await panel(page).getByRole('button', { name: 'push', exact: true }).click();
    await panel(page).getByRole('button', { name: 'Send as record', exact: true }).click();
    const phoneScreen = page.locator('[data-phone-screen]');
    await expect
      .poll(() => phoneScreen.getByText('示例文件', { exact: true }).isVisible(), {
        timeout: 10_000,
      })
      .toBe(true);
    await phoneScreen.getByRole('button', { name: '返回' }).last().click();
    await onHome(page);
    // Counts instead of asking for visibility: a page merely covered by home would still be in the
    // document, so zero means it was removed.
    await expect.poll(() => phoneScreen.getByText('示例文件', { exact: true }).count()).toBe(0);
  });
});

describe('device facts the phone does not know', () => {
  it('names each value of the address and what was used instead', async () => {
    const page = await openPhone(browser(), '?os=xyz&flavor=zzz&version=abc&channel=huawei');
    const notices = panel(page).getByRole('list', { name: 'Values of the address not used' });
    await expect.poll(() => notices.isVisible(), { timeout: 10_000 }).toBe(true);
    // The list is compared whole, so order and length count: version comes before flavor although
    // the address has them the other way round, and channel=huawei gets no entry.
    expect(await notices.getByRole('listitem').allInnerTexts()).toEqual([
      'os=xyz is not known: ios used instead',
      'version=abc is not a version (digits and dots): 1.0.0 used instead',
      'flavor=zzz is not known: fat used instead',
    ]);
    // The replacements must be in force, not just announced: the phone drawn is the ios one, and
    // the device facts hold 1.0.0.
    expect(await page.locator('[data-phone]').getAttribute('data-phone')).toBe('ios');
    expect(await page.evaluate(() => window.__orvaneDevice?.facts.version)).toBe('1.0.0');
  });

  it('says nothing about an address it knows', async () => {
    const page = await openPhone(browser(), '?os=android&flavor=product&version=1.9.0.2');
    // Waits for the panel's content first, because the absence checked next would also hold on a
    // page that has drawn nothing yet.
    await expect.poll(() => panel(page).getByText('device id').isVisible()).toBe(true);
    expect(await page.getByRole('list', { name: 'Values of the address not used' }).count()).toBe(
      0,
    );
  });
});

const unreachable = (page: Page) =>
  page.locator('[data-phone-screen]').getByRole('alertdialog', { name: '无法连接服务器' });

describe('relaunch while the server is down', () => {
  it('stays in the phone and says so, for Relaunch and for Clear app data', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'orvane-e2e-down-'));
    // The test stops this server halfway, so it cannot use one that other tests rely on.
    const server = await startServerProcess(dataDir);
    try {
      const page = await openPhone(browser(), '', CONSENT_AND_GUIDE, server.url);
      // Playwright dismisses browser dialogs when no listener is set, which would answer a
      // confirmation with no. With a listener, each dialog must be answered or the page hangs on
      // it.
      page.on('dialog', (dialog) => void dialog.accept());
      await onHome(page);
      // The panel comes once the phone is up; it must be there before the server goes.
      await panel(page).getByRole('button', { name: 'Relaunch', exact: true }).waitFor();
      const address = page.url();
      server.stop();

      for (const action of ['Relaunch', 'Clear app data']) {
        await panel(page).getByRole('button', { name: action, exact: true }).click();
        await expect.poll(() => unreachable(page).isVisible(), { timeout: 10_000 }).toBe(true);
        expect(page.url()).toBe(address);
        // Cancelling matters for the second pass: a dialog left over from Relaunch would satisfy
        // the wait that belongs to Clear app data.
        await unreachable(page).getByRole('button', { name: '取消' }).click();
        expect(await unreachable(page).count()).toBe(0);
      }
      // The data stays while the app could not start again without it.
      expect(await page.evaluate(() => localStorage.getItem('is_agree_privacy'))).toBe('1');
      expect(await screenName(page, 'app-home-').isVisible()).toBe(true);
    } finally {
      // On a full pass this is the second stop, so stop must bear being called again. The data
      // directory is removed after it, not under a running server.
      server.stop();
      rmSync(dataDir, { recursive: true, force: true });
    }
  });

  it('relaunches from the exit screen on a retry once the server answers again', async () => {
    const page = await openPhone(browser(), '?os=android', CONSENT_AND_GUIDE);
    await onHome(page);
    await page.evaluate(() => window.__orvaneDevice?.pressHardwareBack());
    // Refuses every request of this page, which looks like a dead server from inside it while the
    // server itself keeps running.
    await page.route('**/*', (route) => route.abort('connectionrefused'));
    // Exact matching is case-sensitive too, so this finds the lower-case button of the exit screen
    // and not the panel's "Relaunch".
    await page.getByRole('button', { name: 'relaunch', exact: true }).click();
    await expect.poll(() => unreachable(page).isVisible(), { timeout: 10_000 }).toBe(true);

    // Has to come before the retry, whose requests would otherwise be refused like the first ones.
    await page.unroute('**/*');
    await unreachable(page).getByRole('button', { name: '重试' }).click();
    await onHome(page);
    expect(await unreachable(page).count()).toBe(0);
  });
});
