// The tiles draw every row of a week at once, whatever its size, and a new answer never shows
// the last answer's rows.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { WeekTiles } from './WeekTiles';
import { placeWeek, type Tile } from './week';

let mockFontScale = 1;
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: () => ({ width: 390, height: 844, scale: 2, fontScale: mockFontScale }),
}));

function week(mondayEvents: number, title = 'Event'): Tile[] {
  return placeWeek([
    {
      EventDate: '2026-12-07',
      lEvents: Array.from({ length: mondayEvents }, (_, n) => ({
        Id: `E${n}`,
        tamvo__Short_Description__c: `${title} ${n}`,
        tamvo__Time__c: '09:00:00.000Z',
        tamvo__Whole_School__c: true,
      })),
    },
  ]);
}

/** The titles drawn and not hidden, in order. */
function shownTitles(): string[] {
  const lines = screen.queryAllByTestId('event-line');
  return lines
    .filter((line) => {
      for (let node = line.parent; node; node = node.parent) {
        if (StyleSheet.flatten(node.props.style)?.display === 'none') return false;
      }
      return true;
    })
    .map((line) => {
      const title = line.children[1] as ReactTestInstance;
      return String(title.props.children).trim();
    });
}

const titles = (n: number, title = 'Event') => Array.from({ length: n }, (_, i) => `${title} ${i}`);

describe('rows of a tile', () => {
  it.each([
    ['an empty day', 0],
    ['a short day', 3],
    ['a long day', 70],
    ['a day of hundreds of events', 400],
  ])('%s: every row in the first frame', (_, count) => {
    render(<WeekTiles tiles={week(count)} onPressTile={() => undefined} />);
    expect(shownTitles()).toEqual(titles(count));
  });

  it.each([
    ['long to longer', 70, 400],
    ['longer to long', 400, 70],
    ['long to short', 70, 2],
    ['short to long', 2, 70],
    ['some to none', 5, 0],
  ])('a new answer (%s) shows only its own rows, every one at once', (_, before, after) => {
    const onPressTile = () => undefined;
    const { rerender } = render(
      <WeekTiles tiles={week(before, 'Old')} onPressTile={onPressTile} />,
    );
    expect(shownTitles()).toEqual(titles(before, 'Old'));
    rerender(<WeekTiles tiles={week(after, 'New')} onPressTile={onPressTile} />);
    // (These weeks hold one day, so the day is the whole week.)
    expect(shownTitles()).toEqual(titles(after, 'New'));
    expect(screen.queryAllByTestId('event-line')).toHaveLength(after);
  });

  it('a line changes only where the new answer differs', () => {
    const onPressTile = () => undefined;
    const { rerender } = render(<WeekTiles tiles={week(3, 'Same')} onPressTile={onPressTile} />);
    const before = screen.queryAllByTestId('event-line');
    const tiles = week(3, 'Same');
    tiles[0].rows[1] = { ...tiles[0].rows[1], title: 'Changed' };
    rerender(<WeekTiles tiles={tiles} onPressTile={onPressTile} />);
    expect(shownTitles()).toEqual(['Same 0', 'Changed', 'Same 2']);
    // The lines are the same elements, updated in place.
    screen.queryAllByTestId('event-line').forEach((line, i) => expect(line).toBe(before[i]));
  });
  it('pressing the list opens the tile of the latest answer', () => {
    const onPressTile = jest.fn();
    const { rerender } = render(<WeekTiles tiles={week(2, 'Old')} onPressTile={onPressTile} />);
    rerender(<WeekTiles tiles={week(3, 'New')} onPressTile={onPressTile} />);
    fireEvent.press(screen.getByText('New 1 '));
    expect(onPressTile).toHaveBeenCalledTimes(1);
    expect(onPressTile.mock.calls[0][0].rows.map((r: { title: string }) => r.title)).toEqual(
      titles(3, 'New'),
    );
  });
});

describe('row heights', () => {
  const layout = (height: number) => ({
    nativeEvent: { layout: { x: 0, y: 0, width: 90, height } },
  });
  /** The rows' minimum heights as drawn (undefined: the rows share the height equally). */
  const rowMins = () =>
    screen
      .getAllByTestId('planner-row')
      .map((row) => StyleSheet.flatten(row.props.style).minHeight);
  /** The week's height and the tiles' label and line heights, as laid out. */
  function laidOut(viewport: number, label: number, lines: number[]) {
    fireEvent(screen.getByTestId('planner-tiles'), 'layout', layout(viewport));
    screen.getAllByRole('button').forEach((bar) => fireEvent(bar, 'layout', layout(label)));
    screen
      .getAllByTestId('tile-lines')
      .forEach((box, i) => fireEvent(box, 'layout', layout(lines[i] ?? 0)));
    act(() => jest.runOnlyPendingTimers());
  }

  beforeEach(() => {
    mockFontScale = 1;
    jest.useFakeTimers();
  });
  afterEach(() => jest.useRealTimers());

  it('at the usual text size on a phone the rows share the height, whatever they hold', () => {
    render(<WeekTiles tiles={week(400)} onPressTile={() => undefined} />);
    laidOut(740.7, 26, [7600, 38]);
    expect(rowMins()).toEqual([undefined, undefined, undefined]);
  });

  it('at twice the text size a long day grows to ten lines of that size and scrolls', () => {
    mockFontScale = 2;
    render(<WeekTiles tiles={week(400)} onPressTile={() => undefined} />);
    laidOut(740.7, 52, [15200]);
    // 52 + the list of 18 + 10 × (26 + 6), the borders and margins; the empty days 52 + 18 + 10.
    expect(rowMins()).toEqual([400, 80, 80]);
  });

  it('with large text the rows grow to their tiles, and shrink back', () => {
    const onPressTile = () => undefined;
    const { rerender } = render(<WeekTiles tiles={week(2)} onPressTile={onPressTile} />);
    laidOut(300, 43, [90]);
    // The label, the two events with the list's padding, the borders and margins.
    expect(rowMins()).toEqual([161, 71, 71]);
    // A week that fits its share again (here a taller window): the rows share it equally.
    rerender(<WeekTiles tiles={week(1)} onPressTile={onPressTile} />);
    laidOut(600, 43, [45]);
    expect(rowMins()).toEqual([undefined, undefined, undefined]);
  });
});
