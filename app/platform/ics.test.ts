import { escapeText, foldLine, icsDateTime, icsFile, icsFileName } from './ics';

const event = {
  title: 'Swimming gala; Year 5, pool',
  startDate: '2020-12-07T13:00:00.000Z',
  endDate: '2020-12-07T14:00:00.000Z',
  notes: 'Bring a towel\nand goggles \\ cap',
};

describe('iCalendar file', () => {
  it('holds one event with its title, start, end and notes', () => {
    const text = icsFile(event, 'u-1@zerorezad', new Date('2020-12-01T10:00:00.000Z'));
    expect(text).toBe(
      [
        'BEGIN:VCALENDAR',
        'VERSION:2.0',
        'PRODID:-//zerorezad//Planner//EN',
        'CALSCALE:GREGORIAN',
        'METHOD:PUBLISH',
        'BEGIN:VEVENT',
        'UID:u-1@zerorezad',
        'DTSTAMP:20201201T100000Z',
        'DTSTART:20201207T130000Z',
        'DTEND:20201207T140000Z',
        'SUMMARY:Swimming gala\\; Year 5\\, pool',
        'DESCRIPTION:Bring a towel\\nand goggles \\\\ cap',
        'END:VEVENT',
        'END:VCALENDAR',
        '',
      ].join('\r\n'),
    );
  });

  it('leaves out an empty description and refuses unreadable times', () => {
    expect(icsFile({ ...event, notes: '' }, 'u')).not.toContain('DESCRIPTION');
    expect(icsFile({ ...event, startDate: 'Invalid Date' }, 'u')).toBeNull();
  });

  it('a hostile title cannot add properties or components', () => {
    const text = icsFile(
      { ...event, title: 'x\r\nEND:VEVENT\r\nBEGIN:VEVENT\rATTACH:http://e' },
      'u',
    )!;
    expect(text.match(/^BEGIN:VEVENT/gm)).toHaveLength(1);
    expect(text).not.toMatch(/^ATTACH/m);
  });

  it('no line end of any kind reaches the file from a title or a note', () => {
    const hostile = 'x\u2028END:VEVENT\u2029BEGIN:VEVENT\u0085ATTACH:http://e';
    const text = icsFile({ ...event, title: hostile, notes: hostile }, 'u')!;
    expect(text).not.toMatch(/[\u0085\u2028\u2029]/);
    expect(text).toContain('SUMMARY:x END:VEVENT BEGIN:VEVENT ATTACH:http://e');
  });

  it.each([
    ['a\\b', 'a\\\\b'],
    ['a;b,c', 'a\\;b\\,c'],
    ['a\r\nb\rc\nd', 'a\\nb\\nc\\nd'],
    ['bell\u0007tab\t', 'belltab\t'],
    ['next\u0085line\u2028sep\u2029para', 'next line sep para'],
  ])('escapes %j', (raw, escaped) => {
    expect(escapeText(raw)).toBe(escaped);
  });

  it.each([
    ['2020-12-07T13:00:00.000Z', '20201207T130000Z'],
    ['2026-03-30T12:30:15.000Z', '20260330T123015Z'],
    ['soon', null],
    ['2020-02-31T10:00:00.000Z', null],
    ['2020-12-07T24:30:00.000Z', null],
  ])('date-time %s', (iso, out) => {
    expect(icsDateTime(iso)).toBe(out);
  });

  it('folds long lines at 75 octets without splitting characters', () => {
    const line = `DESCRIPTION:${'é'.repeat(100)}${'a'.repeat(300)}`;
    const folded = foldLine(line);
    const parts = folded.split('\r\n');
    for (const p of parts) expect(Buffer.byteLength(p, 'utf8')).toBeLessThanOrEqual(75);
    expect(parts.slice(1).every((p) => p.startsWith(' '))).toBe(true);
    expect(parts.map((p, i) => (i === 0 ? p : p.slice(1))).join('')).toBe(line);
    expect(foldLine('SHORT')).toBe('SHORT');
  });

  it('a 100,000-character description still gives a valid file', () => {
    const text = icsFile({ ...event, notes: 'x'.repeat(100_000) }, 'u')!;
    expect(text.split('\r\n').every((l) => Buffer.byteLength(l, 'utf8') <= 75)).toBe(true);
  });

  it.each([
    ['Swimming gala', 'Swimming gala.ics'],
    ['../../etc/passwd', 'etc passwd.ics'],
    ['Café / "Fête"', 'Cafe Fete.ics'],
    ['', 'event.ics'],
    ['???', 'event.ics'],
    ['x'.repeat(200), `${'x'.repeat(60)}.ics`],
  ])('file name of %j', (title, name) => {
    expect(icsFileName(title)).toBe(name);
  });
});
