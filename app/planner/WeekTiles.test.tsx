// The tiles draw every row of a week at once, whatever its size, and a new answer never shows
// the last answer's rows.
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { WeekTiles } from './WeekTiles';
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
