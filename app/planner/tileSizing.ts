// How tall the planner's rows of tiles are. On a phone at the usual text size the three rows
// share the height under the week bar equally, whatever they hold. With large text (or on a
// small window) that share would show about one event per tile, so a tile's share becomes its
// minimum instead: a tile grows with its text until it shows as many event lines as a tile
// shows at the usual size on a 390 × 844 phone (all of them when the day has fewer), and the
// week scrolls. A longer day still scrolls inside its own tile.

/** Event lines a tile shows at the usual text size on a 390 × 844 phone. */
export const LINES_SHOWN = 10;
/** The height of one line of event text (11 points) at the usual text size. */
export const LINE_TEXT = 13;
/** An event line's padding above and below its text. */
export const LINE_PADDING = 6;
/** The list's padding above its first line. */
export const LIST_PADDING_TOP = 4;
/** The list's padding below its last line, clear of the tile's corner triangle (12). */
export const LIST_PADDING_BOTTOM = 14;
const LIST_PADDING = LIST_PADDING_TOP + LIST_PADDING_BOTTOM;
/** A tile's border, on each side. */
export const TILE_BORDER = 2;
/** The margin around each tile. */
export const TILE_MARGIN = 3;
/** The space below the last row of tiles. */
export const GRID_PADDING_BOTTOM = 4;

/** The height of a tile's list that shows `LINES_SHOWN` one-line events at `fontScale`. */
export function listCap(fontScale: number): number {
  return LIST_PADDING + LINES_SHOWN * (LINE_TEXT * fontScale + LINE_PADDING);
}

/** What is measured of one tile: its label bar's height and the height of its event lines. */
export type TileMeasure = { label: number; lines: number };

/**
 * The minimum heights of the three rows, or null when every row's share of `viewport` (the
 * height the rows have, without scrolling) already shows what it should: then the rows share
 * it equally, exactly as they always have. Otherwise every row gets the height its taller tile
 * needs (label, and the list up to `listCap`), and the rows grow past the window.
 * `tiles` are the six tiles in order (two a row); one not measured yet counts as empty.
 */
export function rowMinHeights(
  tiles: readonly (TileMeasure | undefined)[],
  viewport: number,
  fontScale: number,
): number[] | null {
  if (!(viewport > 0)) return null;
  const cap = listCap(fontScale);
  const share = (viewport - GRID_PADDING_BOTTOM) / 3;
  const needs = [0, 1, 2].map((row) => {
    const tile = (t: TileMeasure | undefined) =>
      t ? t.label + Math.min(LIST_PADDING + t.lines, cap) + 2 * TILE_BORDER : 0;
    return Math.ceil(Math.max(tile(tiles[row * 2]), tile(tiles[row * 2 + 1])) + 2 * TILE_MARGIN);
  });
  // Half a pixel of rounding is not worth a change of layout.
  if (needs.every((need) => need <= share + 0.5)) return null;
  return needs;
}

/** Whether two results of rowMinHeights are the same. */
export function sameRowHeights(a: number[] | null, b: number[] | null): boolean {
  if (a === null || b === null) return a === b;
  return a.every((h, i) => h === b[i]);
}

/** The widest time or "NOTE:" at the usual text size (11 points), with the gap after it. */
const TIME_WIDTH = 36;

/**
 * Whether a time always fits its column, three tenths of an event line, in a window `width`
 * wide at `fontScale`: then no line ever needs to move its title under the time.
 */
export function timeFitsColumn(width: number, fontScale: number): boolean {
  const line = (width - 8) / 2 - 2 * TILE_MARGIN - 2 * TILE_BORDER - 8;
  return line * 0.3 >= TIME_WIDTH * fontScale;
}
