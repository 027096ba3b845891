// The screens at 200 % text size in the browser: the browser zoomed to 200 % is the same phone
// with half as many CSS pixels across, and checks for texts that the layout loses there.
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
 * What the layout loses of the texts on show, one line for each, empty when nothing is lost:
 * - "cut": a text running out of a box that hides its overflow (or out of the window) with
 *   nothing between them that scrolls, or a text longer than its own box;
 * - "shortened": a text cut short with an ellipsis where no tap leads to the whole of it (a
 *   text inside a button, link, tab or menu entry is one tap from its whole);
 * - "broken": a line break inside a word ("08:3" / "0");
 * - "overlap": two texts drawn over each other.
 * Waits for the page's fonts first, so the answer is the same on every machine.
 */
export async function cutTexts(page: Page): Promise<string[]> {
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  // The test runner's compiler names the functions below with a helper of its own.
  await page.evaluate('window.__name = window.__name || ((f) => f)');
  return page.evaluate(() => {
    const lost: string[] = [];
    const name = (el: Element) => `"${(el as HTMLElement).innerText.trim().slice(0, 40)}"`;
    const texts = Array.from(document.querySelectorAll<HTMLElement>('div[dir="auto"]')).filter(
      (el) =>
        el.innerText.trim() !== '' &&
        el.checkVisibility({ visibilityProperty: true, opacityProperty: true }),
    );
    // The part of a rectangle left in sight by the boxes around `el` that hide their overflow.
    const clipOf = (el: Element) => {
      let r = { left: 0, top: 0, right: innerWidth, bottom: innerHeight };
      for (let up: Element | null = el; up && up !== document.body; up = up.parentElement) {
        const s = getComputedStyle(up);
        if (/hidden|clip|auto|scroll/.test(`${s.overflowX} ${s.overflowY}`)) {
          const b = up.getBoundingClientRect();
          r = {
            left: Math.max(r.left, b.left),
            top: Math.max(r.top, b.top),
            right: Math.min(r.right, b.right),
            bottom: Math.min(r.bottom, b.bottom),
          };
        }
      }
      return r;
    };
    // Whether `el` is on top at its middle (not under another screen or panel).
    const onTop = (el: HTMLElement, rect: DOMRect) => {
      const hit = document.elementFromPoint(
        rect.left + rect.width / 2,
        rect.top + Math.min(rect.height / 2, 8),
      );
      return !!hit && (el.contains(hit) || hit.contains(el));
    };
    const lines: { el: HTMLElement; r: DOMRect }[] = [];
    for (const el of texts) {
      const style = getComputedStyle(el);
      const box = el.getBoundingClientRect();
      const ellipsis =
        style.textOverflow === 'ellipsis' || !['none', ''].includes(style.webkitLineClamp);
      const longer = el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1;
      if (ellipsis) {
        if (longer && !el.closest('[role="button"],[role="link"],a,[role="tab"],[role="menuitem"]'))
          lost.push(`shortened ${name(el)}`);
      } else {
        if (el.scrollWidth > el.clientWidth + 1 && style.overflowX !== 'visible')
          lost.push(`cut ${name(el)}`);
        let cut = false;
        for (let up = el.parentElement; up && up !== document.body; up = up.parentElement) {
          const s = getComputedStyle(up);
          if (/auto|scroll/.test(`${s.overflowX} ${s.overflowY}`)) break;
          if (!/hidden|clip/.test(`${s.overflowX} ${s.overflowY}`)) continue;
          const r = up.getBoundingClientRect();
          if (box.right > r.right + 1 || box.bottom > r.bottom + 1 || box.left < r.left - 1) {
            cut = true;
            break;
          }
        }
        let scrolls = false;
        for (let up = el.parentElement; up && up !== document.body; up = up.parentElement) {
          if (/auto|scroll/.test(getComputedStyle(up).overflowX)) scrolls = true;
        }
        if (!cut && !scrolls && (box.right > innerWidth + 1 || box.left < -1) && onTop(el, box))
          cut = true;
        if (cut) lost.push(`cut ${name(el)}`);
      }
      // Line breaks inside a word, and each line's rectangle for the overlap check. Only the
      // element's own text counts here (a text inside it is looked at on its own).
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (node.parentElement?.closest('div[dir="auto"]') !== el) continue;
        const chars = (node.textContent ?? '').slice(0, 2000);
        const range = document.createRange();
        const wordAt = (i: number) => {
          const start = chars.lastIndexOf(' ', i) + 1;
          const end = chars.indexOf(' ', i);
          return chars.slice(start, end < 0 ? undefined : end);
        };
        // An address (e-mail, web) is one long word that may only be broken.
        const address = (i: number) => /@|:\/\/|^www\./.test(wordAt(i));
        // A date ("24-12-2026", "21/12") is one word even where it has a hyphen or slash.
        const date = (i: number) => /^\d{1,4}[-/.]\d{1,2}([-/.]\d{1,4})?\W*$/.test(wordAt(i));
        let lastTop: number | null = null;
        let prev = ' ';
        for (let i = 0; i < chars.length; i++) {
          range.setStart(node, i);
          range.setEnd(node, i + 1);
          const r = range.getClientRects()[0];
          const ch = chars[i];
          if (!r || r.width === 0) {
            prev = ch;
            continue;
          }
          if (
            lastTop !== null &&
            r.top > lastTop + 2 &&
            /\S/.test(prev) &&
            /\S/.test(ch) &&
            // After a hyphen or slash a line may break, except inside a date.
            !(/[-‐/]/.test(prev) && !date(i)) &&
            !address(i)
          )
            lost.push(
              `broken ${name(el)} at "${chars.slice(Math.max(0, i - 6), i)}|${chars.slice(i, i + 6)}"`,
            );
          lastTop = r.top;
          prev = ch;
        }
        range.selectNodeContents(node);
        for (const r of Array.from(range.getClientRects())) if (r.width > 1) lines.push({ el, r });
      }
    }
    // Overlap: two lines of texts that are both on show, neither inside the other.
    const shown = lines
      .map(({ el, r }) => {
        const c = clipOf(el);
        const v = new DOMRect(
          Math.max(r.left, c.left),
          Math.max(r.top, c.top),
          Math.min(r.right, c.right) - Math.max(r.left, c.left),
          Math.min(r.bottom, c.bottom) - Math.max(r.top, c.top),
        );
        return { el, r: v };
      })
      .filter(({ el, r }) => r.width > 1 && r.height > 1 && onTop(el, r));
    const seen = new Set<string>();
    for (let i = 0; i < shown.length; i++) {
      for (let j = i + 1; j < shown.length; j++) {
        const a = shown[i];
        const b = shown[j];
        if (a.el === b.el || a.el.contains(b.el) || b.el.contains(a.el)) continue;
        const w = Math.min(a.r.right, b.r.right) - Math.max(a.r.left, b.r.left);
        const h = Math.min(a.r.bottom, b.r.bottom) - Math.max(a.r.top, b.r.top);
        // Line boxes of neighbouring lines may touch; drawn letters over each other overlap more.
        if (w > 2 && h > Math.min(a.r.height, b.r.height) / 3) {
          const key = `overlap ${name(a.el)} / ${name(b.el)}`;
          if (!seen.has(key)) lost.push(key);
          seen.add(key);
        }
      }
    }
    return lost;
  });
}

/** The app font's faces the page has loaded or is loading: "weight status" each. */
export async function appFontFaces(page: Page): Promise<string[]> {
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  return page.evaluate(() =>
    Array.from(document.fonts as unknown as Iterable<FontFace>)
      .filter((face) => face.family.replace(/"/g, '') === 'CenturyGothic')
      .map((face) => `${face.weight} ${face.status}`),
  );
}
