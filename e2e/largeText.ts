// The screens at 200 % text size in the browser: the browser zoomed to 200 % is the same phone
// with half as many CSS pixels across, and a check for texts that a box cuts off.
import type { Browser, BrowserContext, Page } from 'playwright-core';

/** A fresh context the size of the phone at 200 % zoom (195 × 422 CSS pixels). */
export function largeTextContext(
  browser: Browser,
  options: { timezoneId?: string; acceptDownloads?: boolean } = {},
): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 195, height: 422 },
    deviceScaleFactor: 4,
    isMobile: true,
    hasTouch: true,
    ...options,
  });
}

/**
 * Texts that run out of a box that hides its overflow, with nothing between them that scrolls:
 * cut off for the reader. A line a screen's rules shorten with an ellipsis does not count.
 */
export function cutTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const cut: string[] = [];
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('div[dir="auto"]'))) {
      const text = el.innerText.trim();
      if (!text || !el.checkVisibility({ visibilityProperty: true, opacityProperty: true }))
        continue;
      const style = getComputedStyle(el);
      if (style.textOverflow === 'ellipsis' || !['none', ''].includes(style.webkitLineClamp))
        continue;
      const box = el.getBoundingClientRect();
      for (let up = el.parentElement; up && up !== document.body; up = up.parentElement) {
        const s = getComputedStyle(up);
        if (/auto|scroll/.test(`${s.overflowX} ${s.overflowY}`)) break;
        if (!/hidden|clip/.test(`${s.overflowX} ${s.overflowY}`)) continue;
        const r = up.getBoundingClientRect();
        if (box.right > r.right + 1 || box.bottom > r.bottom + 1 || box.left < r.left - 1) {
          cut.push(`"${text.slice(0, 40)}"`);
          break;
        }
      }
    }
    return cut;
  });
}
