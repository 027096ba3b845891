// What the planner's tiles show, read from the page as drawn: for the browser tests at the usual
// and at large text sizes.
import type { Page } from 'playwright-core';

export type TileFacts = {
  label: string;
  /** Lines of event text wholly in sight in the tile's list, without scrolling it. */
  linesInSight: number;
  /** Lines of event text in the list, in sight or not. */
  lines: number;
  /** The list scrolls: it holds more than it shows. */
  listScrolls: boolean;
  /** Event lines whose title starts on the time's line with no gap after the time's digits. */
  noGap: string[];
};

/** The facts of every tile on show, in order. */
export async function tileFacts(page: Page): Promise<TileFacts[]> {
  // The test runner's compiler names the functions below with a helper of its own.
  await page.evaluate('window.__name = window.__name || ((f) => f)');
  return page.evaluate(() => {
    const textRects = (el: Element) => {
      const rects: DOMRect[] = [];
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const range = document.createRange();
        range.selectNodeContents(node);
        for (const r of Array.from(range.getClientRects())) if (r.width > 0) rects.push(r);
      }
      return rects;
    };
    return Array.from(document.querySelectorAll<HTMLElement>('[data-testid="planner-tile"]'))
      .filter((tile) => tile.checkVisibility())
      .map((tile) => {
        const list = tile.querySelector<HTMLElement>('[data-testid="tile-list"]')!;
        const sight = list.getBoundingClientRect();
        const lineTops = (inSight: boolean) => {
          const tops = new Set<number>();
          for (const line of Array.from(list.querySelectorAll('[data-testid="event-line"]'))) {
            for (const r of textRects(line)) {
              if (!inSight || (r.top >= sight.top - 0.5 && r.bottom <= sight.bottom + 0.5))
                tops.add(Math.round(r.top));
            }
          }
          return tops.size;
        };
        const noGap: string[] = [];
        for (const line of Array.from(list.querySelectorAll('[data-testid="event-line"]'))) {
          const [time, title] = Array.from(line.children);
          const t = textRects(time).at(-1);
          const first = textRects(title)[0];
          if (t && first && first.top < t.bottom - 1 && first.left - t.right < 2)
            noGap.push((line as HTMLElement).innerText.replace(/\s+/g, ' ').slice(0, 30));
        }
        return {
          label: tile.querySelector('[role="button"]')?.textContent ?? '',
          linesInSight: lineTops(true),
          lines: lineTops(false),
          listScrolls: list.scrollHeight > list.clientHeight + 1,
          noGap,
        };
      });
  });
}
