import {
  addDays,
  GROUP_COLOUR,
  placeWeek,
  readWeek,
  sDateOf,
  SPORTS_COLOUR,
  todayText,
  toEventRow,
  weekTitle,
  WHOLE_SCHOOL_COLOUR,
} from './week';

// The week of Monday 7 December 2020.
const ev = (id: string, extra: Record<string, unknown> = {}) => ({
  Id: id,
  tamvo__Short_Description__c: `Event ${id}`,
  tamvo__Whole_School__c: true,
  tamvo__Sports_event__c: false,
  tamvo__Document__c: false,
  tamvo__Photos__c: false,
  ...extra,
});
const day = (EventDate: string, ...lEvents: unknown[]) => ({ EventDate, lEvents });

const labels = (answer: unknown) => placeWeek(answer).map((t) => t.label);
const ids = (answer: unknown) => placeWeek(answer).map((t) => t.rows.map((r) => r.eventId));

describe('dates of the week steps', () => {
  it('writes today as YYYY-MM-DD', () => {
    expect(todayText(new Date(2020, 11, 7, 23, 59))).toBe('2020-12-07');
    expect(todayText(new Date(2021, 0, 3, 0, 0))).toBe('2021-01-03');
  });

  it.each([
    ['2020-12-07', 7, '2020-12-14'],
    ['2020-12-28', 7, '2021-01-04'],
    ['2021-01-04', -7, '2020-12-28'],
    ['2024-02-26', 7, '2024-03-04'],
    ['2020-12-07', 21, '2020-12-28'],
  ])('%s moved by %i days is %s', (from, days, to) => {
    expect(addDays(from, days)).toBe(to);
  });

  it.each([
    ['2020-12-07', '07/12/2020'],
    ['2021-01-04', '04/01/2021'],
    ['2020-12-31', '31/12/2020'],
  ])('sDate of %s is %s', (ref, sDate) => {
    expect(sDateOf(ref)).toBe(sDate);
  });

  it.each([[''], ['07/12/2020'], ['2020-13-01']])(
    'an unreadable reference date %j gives null',
    (ref) => {
      expect(addDays(ref, 7)).toBeNull();
      expect(sDateOf(ref)).toBeNull();
    },
  );
});

describe('week title', () => {
  it.each([
    [0, 'This Week'],
    [1, 'Next Week'],
    [2, '+ 2 Weeks'],
    [3, '+ 3 Weeks'],
    [12, '+ 12 Weeks'],
  ])('counter %i reads %j', (n, title) => {
    expect(weekTitle(n)).toBe(title);
  });
});

describe('event rows', () => {
  it('gives the fields in their order', () => {
    const row = toEventRow(
      ev('a1', {
        tamvo__Time__c: '15:30:00.000Z',
        tamvo__Whole_School__c: false,
        tamvo__Sports_event__c: true,
        tamvo__People__r: { Name: 'Year 5' },
        tamvo__Long_Description__c: 'Bring boots',
        tamvo__Event_Device_ID__c: 'DEV1',
        tamvo__Document__c: true,
        tamvo__Link_URL__c: 'https://x/doc',
      }),
      '2020-12-07',
    );
    expect(Object.entries(row)).toEqual([
      ['time', '15:30'],
      ['title', 'Event a1'],
      ['groupCode', '(YEA)'],
      ['colour', SPORTS_COLOUR],
      ['description', 'Bring boots'],
      ['eventId', 'a1'],
      ['deviceEventId', 'DEV1'],
      ['eventDate', '2020-12-07'],
      ['document', true],
      ['photos', false],
      ['link', 'https://x/doc'],
    ]);
  });

  it.each([
    ['whole school', { tamvo__People__r: { Name: 'Year 5' } }, '', WHOLE_SCHOOL_COLOUR],
    ['whole school, sports', { tamvo__Sports_event__c: true }, '', WHOLE_SCHOOL_COLOUR],
    [
      'group sports',
      {
        tamvo__Whole_School__c: false,
        tamvo__Sports_event__c: true,
        tamvo__People__r: { Name: 'Year 5' },
      },
      '(YEA)',
      SPORTS_COLOUR,
    ],
    [
      'group',
      { tamvo__Whole_School__c: false, tamvo__People__r: { Name: 'choir' } },
      '(CHO)',
      GROUP_COLOUR,
    ],
    ['group without its record', { tamvo__Whole_School__c: false }, '', GROUP_COLOUR],
    [
      'group without a name',
      { tamvo__Whole_School__c: false, tamvo__People__r: {} },
      '',
      GROUP_COLOUR,
    ],
    [
      'group name of two letters',
      { tamvo__Whole_School__c: false, tamvo__People__r: { Name: 'p1' } },
      '(P1)',
      GROUP_COLOUR,
    ],
    [
      'group name not a text',
      { tamvo__Whole_School__c: false, tamvo__People__r: { Name: null } },
      '',
      GROUP_COLOUR,
    ],
    [
      'flags as texts',
      {
        tamvo__Whole_School__c: 'true',
        tamvo__Sports_event__c: 'true',
        tamvo__People__r: { Name: 'Year 2' },
      },
      '(YEA)',
      GROUP_COLOUR,
    ],
  ])('%s: code %j, colour %s', (_name, extra, code, colour) => {
    const row = toEventRow(ev('x', extra), '2020-12-07');
    expect(row.groupCode).toBe(code);
    expect(row.colour).toBe(colour);
  });

  it.each([
    [{ tamvo__Time__c: '08:30:00.000Z' }, '08:30'],
    [{ tamvo__Time__c: '9:30' }, '9:30'],
    [{ tamvo__Time__c: '' }, ''],
    [{ tamvo__Time__c: 930 }, ''],
    [{}, ''],
  ])('time of %j is %j', (extra, time) => {
    expect(toEventRow(ev('x', extra), '2020-12-07').time).toBe(time);
  });

  it('tolerates missing texts and flags that are not booleans', () => {
    const row = toEventRow(
      { Id: 7, tamvo__Document__c: 'yes', tamvo__Photos__c: 1, tamvo__Link_URL__c: 5 },
      '2020-12-07',
    );
    expect(row).toMatchObject({
      title: '',
      description: '',
      eventId: '7',
      document: false,
      photos: false,
      link: undefined,
      deviceEventId: undefined,
    });
  });

  it('keeps a very long title whole', () => {
    const title = 'Long '.repeat(500);
    expect(toEventRow(ev('x', { tamvo__Short_Description__c: title }), '2020-12-07').title).toBe(
      title,
    );
  });
});

describe('placing the answer in the tiles', () => {
  it('gives each weekday its tile and label, with two blanks before the date', () => {
    const answer = [
      day('2020-12-07', ev('mo')),
      day('2020-12-08', ev('tu')),
      day('2020-12-09', ev('we')),
      day('2020-12-10', ev('th')),
      day('2020-12-11', ev('fr')),
      day('2020-12-12', ev('sa')),
      day('2020-12-13', ev('su')),
    ];
    expect(labels(answer)).toEqual([
      'Monday  07/12',
      'Tuesday  08/12',
      'Wednesday  09/12',
      'Thursday  10/12',
      'Friday  11/12',
      'Sat & Sun  12/12',
    ]);
    expect(ids(answer)).toEqual([['mo'], ['tu'], ['we'], ['th'], ['fr'], ['sa', 'su']]);
  });

  it.each([
    [
      'Saturday then Sunday',
      [day('2020-12-12', ev('sa')), day('2020-12-13', ev('su'))],
      'Sat & Sun  12/12',
      ['sa', 'su'],
    ],
    [
      'Sunday then Saturday',
      [day('2020-12-13', ev('su')), day('2020-12-12', ev('sa'))],
      'Sat & Sun  12/12',
      ['su', 'sa'],
    ],
    ['only Sunday', [day('2020-12-13', ev('su'))], 'Sat & Sun  ', ['su']],
  ])('weekend, %s', (_name, answer, label, rowIds) => {
    const weekend = placeWeek(answer)[5];
    expect(weekend.label).toBe(label);
    expect(weekend.rows.map((r) => r.eventId)).toEqual(rowIds);
  });

  it('keeps the events of a day in answer order and gives each row its day', () => {
    const [monday] = placeWeek([day('2020-12-07', ev('b'), ev('a'), ev('c'))]);
    expect(monday.rows.map((r) => [r.eventId, r.eventDate])).toEqual([
      ['b', '2020-12-07'],
      ['a', '2020-12-07'],
      ['c', '2020-12-07'],
    ]);
  });

  it('adds the rows of two entries on one weekday; the later date is shown', () => {
    const [monday] = placeWeek([day('2020-12-07', ev('a')), day('2020-12-14', ev('b'))]);
    expect(monday.label).toBe('Monday  14/12');
    expect(monday.rows.map((r) => r.eventId)).toEqual(['a', 'b']);
  });

  it('shows a day without events with its date and an empty list', () => {
    const [monday, tuesday] = placeWeek([day('2020-12-07')]);
    expect(monday).toEqual({ key: 'Monday', label: 'Monday  07/12', rows: [] });
    expect(tuesday.label).toBe('Tuesday  ');
  });

  const empty = ['Monday  ', 'Tuesday  ', 'Wednesday  ', 'Thursday  ', 'Friday  ', 'Sat & Sun  '];

  it.each([
    ['an empty list', []],
    ['null', null],
    ['an object', { message: 'nope' }],
    ['a text', 'oops'],
    ['a list of junk', [1, 'x', null, [2]]],
  ])('draws empty tiles for %s', (_name, answer) => {
    expect(labels(answer)).toEqual(empty);
    expect(ids(answer).flat()).toEqual([]);
  });

  it.each([
    ['no EventDate', { lEvents: [ev('a')] }],
    ['an EventDate that is not a date', { EventDate: 'Monday', lEvents: [ev('a')] }],
    ['an EventDate that is a number', { EventDate: 20201207, lEvents: [ev('a')] }],
  ])('leaves out an entry with %s and keeps the others', (_name, bad) => {
    const answer = [day('2020-12-07', ev('mo')), bad, day('2020-12-08', ev('tu'))];
    expect(ids(answer)).toEqual([['mo'], ['tu'], [], [], [], []]);
  });

  it.each([
    ['absent', undefined],
    ['null', null],
    ['an object', { a: 1 }],
  ])('shows the date of an entry whose lEvents is %s, with no rows', (_name, lEvents) => {
    const [monday] = placeWeek([{ EventDate: '2020-12-07', lEvents }]);
    expect(monday.label).toBe('Monday  07/12');
    expect(monday.rows).toEqual([]);
  });

  it('skips event elements that are not records', () => {
    const [monday] = placeWeek([day('2020-12-07', null, 'x', ev('a'), 3)]);
    expect(monday.rows.map((r) => r.eventId)).toEqual(['a']);
  });
});

describe('answers with and without day entries', () => {
  it.each([
    [[day('2020-12-07')], true],
    [[], false],
    [null, false],
    [{ EventDate: '2020-12-07' }, false],
    [[null, 1], false],
  ])('%j has entries: %s', (answer, expected) => {
    const week = readWeek(answer);
    expect(week.hasEntries).toBe(expected);
    expect(week.tiles).toEqual(placeWeek(answer));
  });
});
