// A large week: the tiles draw the rows a tile shows at once and the rest after that frame; a
// small week: every row at once. A new answer never shows the last answer's rows.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { ALL_AT_ONCE, FIRST_ROWS, WeekTiles } from './WeekTiles';
import { placeWeek, type Tile } from './week';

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

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** A day longer than a week drawn at once may be. */
const LONG = ALL_AT_ONCE + 1;

describe('rows of a tile', () => {
  it.each([
    ['a short day', 3],
    ['a day of exactly the first rows', FIRST_ROWS],
    ['a long day', LONG + 12],
  ])('%s: the first rows at once, every row after the frame', (_, count) => {
    render(<WeekTiles tiles={week(count)} onPressTile={() => undefined} />);
    expect(shownTitles()).toEqual(titles(Math.min(count, FIRST_ROWS)));
    act(() => jest.runAllTimers());
    expect(shownTitles()).toEqual(titles(count));
  });

  it.each([
    ['a day of a small week', FIRST_ROWS + 5],
    ['a day of exactly the rows drawn at once', ALL_AT_ONCE],
  ])('%s: every row at once', (_, count) => {
    render(<WeekTiles tiles={week(count)} onPressTile={() => undefined} />);
    expect(shownTitles()).toEqual(titles(count));
  });

  it.each([
    ['long to long', LONG + 5, LONG + 9],
    ['long to short', LONG + 5, 2],
    ['short to long', 2, LONG + 5],
    ['long to small but over the first rows', LONG + 5, FIRST_ROWS + 5],
    ['small to long', FIRST_ROWS + 5, LONG + 5],
  ])('a new answer (%s) shows only its own rows', (_, before, after) => {
    const onPressTile = () => undefined;
    const { rerender } = render(
      <WeekTiles tiles={week(before, 'Old')} onPressTile={onPressTile} />,
    );
    act(() => jest.runAllTimers());
    rerender(<WeekTiles tiles={week(after, 'New')} onPressTile={onPressTile} />);
    // (These weeks hold one day, so the day is the whole week.)
    const atOnce = after <= ALL_AT_ONCE ? after : FIRST_ROWS;
    expect(shownTitles()).toEqual(titles(atOnce, 'New'));
    act(() => jest.runAllTimers());
    expect(shownTitles()).toEqual(titles(after, 'New'));
    expect(screen.queryAllByTestId('event-line')).toHaveLength(after);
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
