// Term dates of the academic year that holds today and of the next one.
import { recordId } from '../ids';
import type { SfRecord } from './types';
import type { Dayjs } from './week';

interface Item {
  s?: string; // "MM-DD", year offset from the academic year's start prefixed: "1:01-05"
  e?: string;
  note: string;
  holiday?: boolean;
}

function date(startYear: number, when: string): string {
  const [offset, md] = when.includes(':') ? when.split(':') : ['0', when];
  return `${startYear + Number(offset)}-${md}`;
}

function term(startYear: number, n: number, name: string, items: Item[]): SfRecord {
  return {
    Id: recordId('a0T', startYear * 10 + n),
    Name: name,
    termDataCalEvntList: items.map((item) => {
      const out: SfRecord = { note: item.note, holiday: Boolean(item.holiday) };
      if (item.s) out.sDate = date(startYear, item.s);
      if (item.e) out.eDate = date(startYear, item.e);
      return out;
    }),
  };
}

function year(startYear: number, terms: SfRecord[]): SfRecord {
  return {
    acdYearElement: [
      {
        ay: { Id: recordId('a0Y', startYear), Name: `Academic Year ${startYear}-${startYear + 1}` },
        termDataList: terms,
      },
    ],
  };
}

export function termDates(today: Dayjs): SfRecord[] {
  // Academic years start in September.
  const y = today.month() >= 8 ? today.year() : today.year() - 1;
  const first = year(y, [
    term(y, 1, 'Autumn Term', [
      { s: '09-03', e: '12-18', note: 'Autumn term' },
      { s: '10-26', e: '10-30', note: 'Half-term holiday', holiday: true },
      { s: '11-02', note: 'INSET day: school closed to pupils', holiday: true },
      { s: '12-21', e: '1:01-04', note: 'Christmas holiday', holiday: true },
      { note: 'Autumn fair: date to follow' },
    ]),
    term(y, 2, 'Spring Term', [
      { s: '1:01-05', e: '1:03-26', note: 'Spring term' },
      { s: '1:02-15', e: '1:02-19', note: 'Half-term holiday', holiday: true },
      { s: '1:03-29', e: '1:04-09', note: 'Easter holiday', holiday: true },
    ]),
    term(y, 3, 'Summer Term', [
      { s: '1:04-12', e: '1:07-16', note: 'Summer term' },
      { s: '1:05-03', note: 'Bank holiday', holiday: true },
      { s: '1:05-31', e: '1:06-04', note: 'Half-term holiday', holiday: true },
      { s: '1:07-17', e: '1:09-01', note: 'Summer holiday', holiday: true },
    ]),
  ]);
  // The next year has four terms; the app shows the first three.
  const n = y + 1;
  const second = year(n, [
    term(n, 1, 'Term 1', [
      { s: '09-02', e: '10-23', note: 'Term 1' },
      { s: '10-26', e: '10-30', note: 'Autumn break', holiday: true },
    ]),
    term(n, 2, 'Term 2', [
      { s: '11-02', e: '12-18', note: 'Term 2' },
      { s: '12-01', e: '1:12-03', note: 'Sports hall building works (over the year)' },
      { s: '12-21', e: '1:01-01', note: 'Winter break', holiday: true },
    ]),
    term(n, 3, 'Term 3', [
      { s: '1:01-04', e: '1:03-26', note: 'Term 3' },
      { s: '1:03-29', e: '1:04-09', note: 'Spring break', holiday: true },
    ]),
    term(n, 4, 'Term 4', [{ s: '1:04-12', e: '1:07-16', note: 'Term 4' }]),
  ]);
  return [first, second];
}
