import { rowMinHeights, timeFitsColumn, type TileMeasure } from './tileSizing';

// A label bar of one line (26) and of two lines (43, large text on a small window).
const tile = (label: number, lines: number): TileMeasure => ({ label, lines });
const six = (...tiles: (TileMeasure | undefined)[]) =>
  Array.from({ length: 6 }, (_, i) => tiles[i] ?? tile(26, 0));

describe('row heights', () => {
  it.each([
    // what, tiles, viewport, fontScale, expected
    ['the window is not measured yet', six(tile(43, 300)), 0, 1, null],
    ['a usual week on a 390 × 844 phone', six(tile(26, 38), tile(26, 19)), 740.7, 1, null],
    // (Three rows of 239.6 high tiles with their margins, and the padding below, on that phone.)
    // Ten lines of 19 fill the tile: a long day scrolls inside it, the rows stay equal.
    ['a day of hundreds of events on a phone', six(tile(26, 7600), tile(26, 190)), 740.7, 1, null],
    ['an empty week on a small window', six(), 300, 1, null],
    // 43 + (18 + 90) + 4 borders + 6 margins = 161 > (300 - 4) / 3; every row its own need.
    ['two events on a small window', six(tile(43, 90)), 300, 1, [161, 54, 54]],
    // The list is capped at 18 + 10 × 19 = 208: 43 + 208 + 4 + 6.
    ['a long day on a small window', six(tile(43, 5000), tile(43, 90)), 300, 1, [261, 54, 54]],
    // At twice the text size the cap is 18 + 10 × (26 + 6) = 338: 52 + 338 + 4 + 6.
    ['a long day at twice the text size', six(undefined, tile(52, 9000)), 733, 2, [400, 54, 54]],
    [
      'the taller tile of a row counts',
      six(tile(43, 20), tile(43, 120), tile(26, 60)),
      300,
      1,
      [191, 114, 54],
    ],
    ['a tile not measured yet counts as empty', [undefined, tile(43, 200)], 300, 1, [261, 6, 6]],
  ])('%s', (_, tiles, viewport, fontScale, expected) => {
    expect(rowMinHeights(tiles, viewport, fontScale)).toEqual(expected);
  });
});

describe('whether a time fits its column', () => {
  it.each([
    ['a 390 wide phone at the usual size', 390, 1, true],
    ['a 320 wide phone at the usual size', 320, 1, true],
    ['the 390 wide phone at twice the size', 390, 2, false],
    ['the browser at 200 % (195 wide)', 195, 1, false],
    ['a 768 wide tablet at twice the size', 768, 2, true],
  ])('%s', (_, width, fontScale, fits) => {
    expect(timeFitsColumn(width, fontScale)).toBe(fits);
  });
});
