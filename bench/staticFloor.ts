/**
 * The static floor: each screen of the app as it was drawn, saved as plain HTML with its styles and
 * pictures and no script, so that a start can be set beside the same screen without any app.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { screenShown, watchScreenShown } from './coldStart.ts';
import type { Target } from './coldStart.ts';

/** Loads each target once and writes what it drew to `<dir>/<name>.html`. */
export async function snapshotScreens(
  browser: Browser,
  appUrl: string,
  targets: Readonly<Record<string, Target>>,
  dir: string,
): Promise<void> {
  mkdirSync(dir, { recursive: true });
  for (const [name, target] of Object.entries(targets)) {
    const context = await browser.newContext();
    try {
      if (target.stored) {
        await context.addInitScript((entries: Readonly<Record<string, string>>) => {
          for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
        }, target.stored);
      }
      await context.addInitScript({ content: watchScreenShown(target.screen) });
      const page = await context.newPage();
      await page.goto(target.url);
      await screenShown(page);
      // The pictures of the first screen, so that the floor shows what the app shows.
      await page.waitForLoadState('networkidle');
      const html = await page.evaluate((base) => {
        const copy = document.documentElement.cloneNode(true) as HTMLElement;
        // react-native-web inserts its rules through the style sheet object, not as text.
        const styles = [...document.querySelectorAll('style')];
        for (const [i, style] of [...copy.querySelectorAll('style')].entries()) {
          const rules = styles[i]?.sheet?.cssRules;
          if (rules) style.textContent = [...rules].map((rule) => rule.cssText).join('\n');
        }
        for (const element of copy.querySelectorAll('script, link[rel="modulepreload"], iframe')) {
          element.remove();
        }
        const head = copy.querySelector('head');
        const baseElement = document.createElement('base');
        baseElement.href = base;
        head?.prepend(baseElement);
        return `<!doctype html>\n${copy.outerHTML}`;
      }, appUrl);
      writeFileSync(join(dir, `${name}.html`), html);
    } finally {
      await context.close();
    }
  }
}
