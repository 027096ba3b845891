import type { FailureKind } from '../service/errors';
import {
  asTermYears,
  asYear,
  itemDates,
  ordinal,
  pressTab,
  termFailure,
  termView,
  toggleFold,
} from './termRules';

describe('English ordinals', () => {
  const written =
    `1st 2nd 3rd 4th 5th 6th 7th 8th 9th 10th 11th 12th 13th 14th 15th 16th 17th 18th 19th
    20th 21st 22nd 23rd 24th 25th 26th 27th 28th 29th 30th 31st`.split(/\s+/);
  it.each(written.map((w, i) => [i + 1, w] as const))('day %i is %s', (day, w) => {
    expect(ordinal(day)).toBe(w);
  });
});

describe('item dates', () => {
  it.each([
    ['same month', '2026-10-26', '2026-10-30', '26th to 30th of October'],
    [
      'other month over the new year',
      '2026-12-21',
      '2027-01-04',
      '21st of December to 4th of January',
    ],
    ['no end: the start alone with a trailing blank', '2026-11-02', undefined, '2nd of November '],
    ['null end', '2026-11-02', null, '2nd of November '],
    [
      'years ignored: same month name a year later',
      '2026-12-01',
      '2027-12-03',
      '1st to 3rd of December',
    ],
    ['one day', '2027-05-03', '2027-05-03', '3rd to 3rd of May'],
    ['11th, 12th, 13th', '2027-02-11', '2027-02-13', '11th to 13th of February'],
    ['22nd to 31st', '2027-03-22', '2027-03-31', '22nd to 31st of March'],
    [
      'a date-time counts by its date',
      '2027-01-05T00:00:00.000Z',
      '2027-03-26T00:00:00.000Z',
      '5th of January to 26th of March',
    ],
    ['an end that is not a date counts as none', '2026-11-02', 'soon', '2nd of November '],
    ['an end of the wrong type counts as none', '2026-11-02', 20261102, '2nd of November '],
  ])('%s', (_name, sDate, eDate, line) => {
    expect(itemDates(sDate, eDate)).toBe(line);
  });

  it.each([undefined, null, '', '02/11/2026', '2026-02-30', '2026-13-01', '2026-13-45', 42, {}])(
    'no line for the start %p',
    (sDate) => {
      expect(itemDates(sDate, '2026-11-30')).toBeNull();
    },
  );
});

const item = (sDate: unknown, note: string, extra: Record<string, unknown> = {}) => ({
  sDate,
  note,
  holiday: false,
  ...extra,
});
const term = (Name: string, ...termDataCalEvntList: unknown[]) => ({ Name, termDataCalEvntList });
const year = (Name: string, ...termDataList: unknown[]) => ({
  acdYearElement: [{ ay: { Name }, termDataList }],
});

describe('years, terms and items', () => {
  it('reads a year: items without a start take no line, holiday only when true', () => {
    expect(
      asYear(
        year(
          'Academic Year 2026-2027',
          term(
            'Autumn Term',
            item('2026-10-26', 'Half-term', { eDate: '2026-10-30', holiday: true }),
            item(undefined, 'Autumn fair: date to follow'),
            item('2026-11-02', 'INSET', { holiday: 'true' }),
            'not an item',
          ),
        ),
      ),
    ).toEqual({
      name: 'Academic Year 2026-2027',
      terms: [
        {
          name: 'Autumn Term',
          items: [
            { dates: '26th to 30th of October', note: 'Half-term', holiday: true },
            { dates: '2nd of November ', note: 'INSET', holiday: false },
          ],
        },
      ],
    });
  });

  it.each([
    ['no acdYearElement', {}],
    ['acdYearElement not a list', { acdYearElement: 'x' }],
    ['empty acdYearElement', { acdYearElement: [] }],
    ['element 0 not an object', { acdYearElement: [null] }],
    ['no ay and no termDataList', { acdYearElement: [{}] }],
    ['ay.Name not a text', { acdYearElement: [{ ay: { Name: ['x'] }, termDataList: 'x' }] }],
    ['not an object', 'year'],
  ])('a year entry with %s still takes a tab, unnamed and without terms', (_name, entry) => {
    expect(asYear(entry)).toEqual({ name: '', terms: [] });
  });

  it('a term without its list or name', () => {
    expect(asYear(year('Y', { Name: 7 }, null)).terms).toEqual([
      { name: '7', items: [] },
      { name: '', items: [] },
    ]);
  });

  it.each([null, 'x', { a: 1 }, 5])('an answer %p that is not a list is kept as none', (answer) => {
    expect(asTermYears(answer)).toEqual([]);
  });

  it('an answer keeps its first two years, each with its first three terms', () => {
    const answer = [
      year('Year A', term('A1'), term('A2'), term('A3'), term('A4')),
      'not a year',
      year('Year C', term('C1')),
    ];
    expect(asTermYears(answer)).toEqual([
      { name: 'Year A', terms: ['A1', 'A2', 'A3'].map((name) => ({ name, items: [] })) },
      { name: '', terms: [] },
    ]);
  });
});

describe('tabs and sections', () => {
  const two = asTermYears([
    year('Year A', term('A1'), term('A2'), term('A3'), term('A4')),
    year('Year B', term('B1')),
    year('Year C', term('C1')),
  ]);

  it('shows the first two years as tabs and the first three terms of the selected one', () => {
    const first = termView(two, true);
    expect(first.tabs).toEqual(['Year A', 'Year B']);
    expect(first.terms.map((t) => t.name)).toEqual(['A1', 'A2', 'A3']);
    expect(termView(two, false).terms.map((t) => t.name)).toEqual(['B1']);
  });

  it('one year: an unnamed second tab without terms', () => {
    const view = termView([two[0]], false);
    expect(view).toEqual({ hasYears: true, tabs: ['Year A', ''], terms: [] });
  });

  it('no years', () => {
    expect(termView([], true)).toEqual({ hasYears: false, tabs: ['', ''], terms: [] });
  });

  it('either press moves the selection to the other year', () => {
    let tabs = { button1: true, button2: false };
    tabs = pressTab(tabs);
    expect(tabs).toEqual({ button1: false, button2: true });
    tabs = pressTab(tabs);
    expect(tabs).toEqual({ button1: true, button2: false });
  });

  it('folding flags belong to positions', () => {
    const open = { show1: false, show2: false, show3: false };
    expect(toggleFold(open, 0)).toEqual({ show1: true, show2: false, show3: false });
    expect(toggleFold(toggleFold(open, 2), 2)).toEqual(open);
    expect(toggleFold(open, 1)).toEqual({ show1: false, show2: true, show3: false });
    expect(toggleFold(open, 3)).toBe(open);
  });
});

describe('failed loads', () => {
  it.each<[FailureKind, string]>([
    ['tokenExpired', 'signIn'],
    ['server', 'nothing'],
    ['noAnswer', 'alert'],
    ['credentials', 'alert'],
    ['notSignedIn', 'alert'],
  ])('%s', (failure, outcome) => {
    expect(termFailure(failure)).toBe(outcome);
  });
});
