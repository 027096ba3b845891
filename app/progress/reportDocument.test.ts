import {
  composeReportDocument,
  reportAttainmentColour,
  reportBreaksBeforeSubjects,
  reportEffortColour,
  reportEndStatementHtml,
  reportFileName,
  reportGradeValue,
  reportPageBreakMeasure,
} from './reportDocument';

const subject = (extra: object = {}) => ({
  tamvo__Subject__c: 'Maths',
  Owner: { Name: 'Mr Stone' },
  tamvo__Effort__c: 'Good',
  tamvo__Grade_Type__c: 'Attainment Scale',
  tamvo__Expectation_Scale__c: 'Meeting',
  tamvo__Comment_for_Parents__c: 'Works well.',
  ...extra,
});

const report = (extra: object = {}) => ({
  studContact: { Name: 'Pupil One' },
  sumlst: [
    { tamvo__Student__r: { Name: 'Pupil One' }, tamvo__Comment_for_Parents__c: 'A good term.' },
  ],
  clsTutor: 'Ms Lee',
  studentGrade: 'Year 5',
  scope: 'End of Term',
  acTermName: 'Term 1',
  totalreports: [
    subject(),
    subject({ tamvo__Subject__c: 'Art', tamvo__Effort__c: 'Satisfactory' }),
  ],
  finalReport: [{ tamvo__Summative__c: 'Well done.' }],
  scllst: [
    {
      tamvo__School_Report_Logo__c: 'https://example.org/logo.png',
      tamvo__Headteacher_User__r: { Title: 'Headteacher', Name: 'Dr Hill' },
      tamvo__Headteacher_Signature__c: 'https://example.org/sign.png',
      tamvo__School_Report_End_Statement__c: '<p style="color: red">Thank you</p>',
    },
  ],
  point4scale: true,
  ...extra,
});

const body = (html: string) => html.slice(html.indexOf('<body>'));
const decode = (s: string) =>
  s
    .replace(/<[^>]*>/g, ' ')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&amp;/g, '&')
    .replace(/\s+/g, ' ')
    .trim();
const table = (html: string, cls: string) =>
  new RegExp(`<table class="${cls}[^"]*">([\\s\\S]*?)</table>`).exec(html)?.[1];
const rowTexts = (tableHtml: string) =>
  [...tableHtml.matchAll(/<tr[^>]*>([\s\S]*?)<\/tr>/g)].map((r) =>
    [...r[1].matchAll(/<td[^>]*>([\s\S]*?)<\/td>/g)].map((c) => decode(c[1])),
  );

describe('reportFileName', () => {
  it.each([
    ['the first comment pupil and the term', report(), 'PupilOne-Term1'],
    [
      'the report pupil when there is no comment entry',
      report({ sumlst: [], studContact: { Name: 'Ana  Ruiz' } }),
      'AnaRuiz-Term1',
    ],
    [
      'a hyphen first without any pupil name',
      report({ sumlst: [{}], studContact: null }),
      '-Term1',
    ],
    ['only the hyphen for an empty report', {}, '-'],
    [
      'blanks only (not other characters) removed',
      report({ acTermName: 'Term 2\t(2024/25)' }),
      'PupilOne-Term2\t(2024/25)',
    ],
  ])('%s: %p', (_name, r, fileName) => {
    expect(reportFileName(r)).toBe(fileName);
  });
});

describe('page-break measure', () => {
  const withMeasure = (tutor: number, first: number, second = 0) =>
    report({
      sumlst: [
        { tamvo__Comment_for_Parents__c: 'a'.repeat(tutor - 1) },
        { tamvo__Comment_for_Parents__c: '' },
        { tamvo__Comment_for_Parents__c: 'é' },
      ],
      totalreports: [
        subject({ tamvo__Comment_for_Parents__c: 'b'.repeat(first) }),
        subject({ tamvo__Comment_for_Parents__c: 'c'.repeat(second) }),
      ],
    });

  it('counts all class tutor comments and only the first subject comment, in UTF-16 units', () => {
    expect(reportPageBreakMeasure(withMeasure(1000, 300, 5000))).toBe(1300);
    expect(
      reportPageBreakMeasure(
        report({ sumlst: [{ tamvo__Comment_for_Parents__c: '😀' }], totalreports: [] }),
      ),
    ).toBe(2);
  });

  it.each([
    ['android', 1300, false],
    ['android', 1301, true],
    ['ios', 1000, false],
    ['ios', 1001, true],
    ['web', 1301, true],
    ['web', 1300, false],
  ])('on %s a measure of %p breaks: %p', (platform, measure, breaks) => {
    const r = withMeasure(measure - 100, 100, 9999);
    expect(reportBreaksBeforeSubjects(r, platform)).toBe(breaks);
    const html = composeReportDocument(r, false, platform);
    expect(html).toContain(`subjects-block ${breaks ? 'new-page' : 'same-page'}`);
  });
});

describe('reportGradeValue', () => {
  it.each([
    ['Number', { tamvo__Grade_Number__c: 7.5 }, '7.5'],
    ['Number', { tamvo__Grade_Number__c: 0 }, ''],
    ['Number', {}, ''],
    ['Percentage', { tamvo__Grade_Percentage__c: 85 }, '85 %'],
    ['Percentage', { tamvo__Grade_Percentage__c: 0 }, ''],
    ['Percentage', { tamvo__Grade_Percentage__c: null }, ''],
    ['Letter', { tamvo__Grade_Letter__c: 'B+' }, 'B+'],
    ['Letter', {}, ''],
    ['Attainment Scale', { tamvo__Expectation_Scale__c: 'Meeting' }, 'Meeting'],
    ['Attainment Scale', {}, ''],
    ['Stars', { tamvo__Expectation_Scale__c: 'Meeting', tamvo__Grade_Letter__c: 'A' }, ''],
    ['', { tamvo__Expectation_Scale__c: 'Exceeding' }, 'Exceeding'],
    [undefined, { tamvo__Expectation_Scale__c: 'Exceeding' }, 'Exceeding'],
    [undefined, {}, ''],
    ['number', { tamvo__Grade_Number__c: 7 }, ''], // types are case-sensitive
  ])('type %p with %p prints %p', (type, fields, shown) => {
    expect(reportGradeValue({ tamvo__Grade_Type__c: type, ...fields })).toBe(shown);
  });
});

describe('colours', () => {
  it.each([
    ['Good', '#006600'],
    ['Excellent', '#006600'],
    ['Satisfactory', '#d94e02'],
    ['Improvement Needed', '#990000'],
    ['good', '#000'],
    ['Very Good', '#000'],
    [undefined, '#000'],
    ['constructor', '#000'],
  ])('effort %p is %p', (effort, colour) => {
    expect(reportEffortColour(effort)).toBe(colour);
  });

  it.each([
    ['Meeting', '#006600'],
    ['Exceeding', '#0b6fce'],
    ['Developing', '#d94e02'],
    ['Still Developing', '#d94e02'],
    ['Beginning', '#f3d904'],
    ['Beginning with support', '#f3d904'],
    ['Outside expectations', '#ff0000'],
    ['Well Below', '#ff0000'],
    ['Below', '#ff6600'],
    ['Meet but Below', '#006600'],
    ['Working Towards', '#ff6600'],
    ['At expected', '#006600'],
    ['Above', '#006600'],
    ['Mastery', '#006600'],
    ['Exceptional', '#006600'],
    ['meeting', '#000'],
    ['Secure', '#000'],
    [undefined, '#000'],
    ['', '#000'],
  ])('attainment %p is %p', (scale, colour) => {
    expect(reportAttainmentColour(scale)).toBe(colour);
  });
});

describe('composeReportDocument', () => {
  it('titles the page with the file name, escaped', () => {
    expect(composeReportDocument(report(), false, 'android')).toContain(
      '<title>PupilOne-Term1</title>',
    );
    const hostile = composeReportDocument(
      { studContact: { Name: '</title><script>x()</script>' } },
      false,
      'ios',
    );
    expect(hostile).toContain('<title>&lt;/title&gt;&lt;script&gt;x()&lt;/script&gt;-</title>');
  });

  it('writes the blocks in order', () => {
    const html = body(composeReportDocument(report(), false, 'android'));
    const markers = [
      'class="gap40"',
      'src="https://example.org/logo.png"',
      'class="pupil">Pupil One<',
      'class="grade">Year 5<',
      'class="scope">END OF TERM REPORT TERM 1<',
      'class="tutor"',
      'subjects-block',
      'class="summary"',
      'class="page-break"',
      'class="end-statement"',
      'src="https://example.org/sign.png"',
      '<h4>Dr Hill</h4><div>Headteacher</div>',
      'class="legend"',
    ];
    const at = markers.map((m) => html.indexOf(m));
    expect(at.every((i) => i >= 0)).toBe(true);
    expect([...at].sort((a, b) => a - b)).toEqual(at);
  });

  it('fills the class tutor, subject and summary tables', () => {
    const html = composeReportDocument(
      report({
        sumlst: [
          { tamvo__Comment_for_Parents__c: 'First.' },
          { tamvo__Comment_for_Parents__c: '' },
          { tamvo__Comment_for_Parents__c: 'Second.' },
        ],
        finalReport: [{ tamvo__Summative__c: 'One.' }, {}, { tamvo__Summative__c: 'Two.' }],
      }),
      false,
      'android',
    );
    expect(rowTexts(table(html, 'tutor')!)).toEqual([
      ['Class Tutor', 'Ms Lee'],
      ['First.'],
      ['Second.'],
    ]);
    expect(rowTexts(table(html, 'subjects')!)).toEqual([
      ['SUBJECT', 'TEACHER', 'EFFORT', 'ATTAINMENT', 'COMMENT'],
      ['Maths', 'Mr Stone', 'Good', 'Meeting', 'Works well.'],
      ['Art', 'Mr Stone', 'Satisfactory', 'Meeting', 'Works well.'],
    ]);
    expect(table(html, 'subjects')).toContain('color:#d94e02">Satisfactory<');
    expect(table(html, 'subjects')).toContain('color:#006600">Meeting<');
    expect(rowTexts(table(html, 'summary')!)).toEqual([
      ['Headteacher', 'Dr Hill'],
      ['One.'],
      ['Two.'],
    ]);
    expect(rowTexts(table(html, 'legend')!)[0]).toEqual(['Attainment Bands']);
    expect(table(html, 'legend')).toContain('<b style="color:#f3d904">Beginning</b>');
  });

  it.each([
    [
      'no class tutor table when every comment is empty',
      { sumlst: [{ tamvo__Comment_for_Parents__c: '' }, {}] },
      'tutor',
    ],
    ['no summary table without entries', { finalReport: [] }, 'summary'],
    ['no legend without the four-band scale', { point4scale: 'true' }, 'legend'],
  ])('%s', (_name, extra, cls) => {
    expect(table(composeReportDocument(report(extra), false, 'android'), cls)).toBeUndefined();
  });

  it('keeps the summary heading when its only entry has no summative', () => {
    const html = composeReportDocument(report({ finalReport: [{}] }), false, 'android');
    expect(rowTexts(table(html, 'summary')!)).toEqual([['Headteacher', 'Dr Hill']]);
  });

  it('leaves the logo out when it failed to load, and nothing else changes', () => {
    const shown = composeReportDocument(report(), false, 'android');
    const failed = composeReportDocument(report(), true, 'android');
    expect(failed).not.toContain('logo.png');
    expect(shown.replace('<img src="https://example.org/logo.png" alt="School logo">', '')).toBe(
      failed,
    );
  });

  it('lays the subject rows out as flexible rows on iOS only, with the same content', () => {
    const ios = composeReportDocument(report(), false, 'ios');
    const android = composeReportDocument(report(), false, 'android');
    expect(ios).toContain('<table class="subjects flex">');
    expect(android).toContain('<table class="subjects">');
    expect(ios).toContain('flex:0 0 40%;width:40%');
    expect(android).not.toContain('flex:0 0');
    expect(rowTexts(table(ios, 'subjects')!)).toEqual(rowTexts(table(android, 'subjects')!));
  });

  it('escapes every plain text of the report', () => {
    const evil = '<img src=x onerror=alert(1)>&"\'';
    const html = composeReportDocument(
      report({
        studContact: { Name: evil },
        studentGrade: evil,
        scope: evil,
        acTermName: evil,
        clsTutor: evil,
        sumlst: [{ tamvo__Comment_for_Parents__c: evil }],
        totalreports: [
          subject({
            tamvo__Subject__c: evil,
            Owner: { Name: evil },
            tamvo__Effort__c: evil,
            tamvo__Comment_for_Parents__c: evil,
            tamvo__Grade_Type__c: 'Letter',
            tamvo__Grade_Letter__c: evil,
          }),
        ],
        finalReport: [{ tamvo__Summative__c: evil }],
        scllst: [{ tamvo__Headteacher_User__r: { Title: evil, Name: evil } }],
      }),
      true,
      'android',
    );
    expect(html).not.toMatch(/<img src=x/i);
    expect(html).not.toContain('onerror=alert(1)>');
    expect(html.match(/&lt;img src=x onerror=alert\(1\)&gt;&amp;&quot;&#39;/g)).toHaveLength(13);
    expect(html).toContain('&lt;IMG SRC=X ONERROR=ALERT(1)&gt;');
  });

  it.each([
    ['javascript:alert(1)', false],
    ['data:image/png;base64,AAAA', false],
    ['/relative/logo.png', false],
    ['https://example.org/a.png?x="><script>', true],
    ['HTTP://EXAMPLE.ORG/A.PNG', true],
    [42, false],
  ])('a picture address %p is used: %p', (address, used) => {
    const html = composeReportDocument(
      report({
        scllst: [
          { tamvo__School_Report_Logo__c: address, tamvo__Headteacher_Signature__c: address },
        ],
      }),
      false,
      'android',
    );
    expect((body(html).match(/<img /g) ?? []).length).toBe(used ? 2 : 0);
    expect(html).not.toContain('<script>');
  });
});

describe('reportEndStatementHtml', () => {
  it.each([
    ['<p style="color:red">Thanks <b>all</b></p>', '<p style="color:red;">Thanks <b>all</b></p>'],
    ['<script>alert(1)</script>Bye', 'Bye'],
    ['<img src="https://x.org/a.png" onerror="alert(1)">', '<img src="https://x.org/a.png">'],
    ['<a href="javascript:alert(1)">x</a>', '<a href>x</a>'],
    ['<iframe src="https://x.org"></iframe><form action="/x"><input name="a">Send</form>Ok', 'Ok'],
    ['<div onclick="steal()">Hi</div>', '<div>Hi</div>'],
    ['<style>body{display:none}</style>Visible', 'Visible'],
    [undefined, ''],
    [12, '12'],
  ])('%p becomes %p', (input, output) => {
    expect(reportEndStatementHtml(input)).toBe(output);
  });
});

describe('bad reports', () => {
  const long = 'y'.repeat(100_000);
  it.each([
    ['undefined', undefined],
    ['null', null],
    ['a text', 'report'],
    ['a list', [report()]],
    ['an empty object', {}],
    ['null fields', Object.fromEntries(Object.keys(report()).map((k) => [k, null]))],
    [
      'wrong types',
      {
        studContact: 'Pupil',
        sumlst: { tamvo__Comment_for_Parents__c: 'x' },
        clsTutor: 12,
        totalreports: [
          null,
          3,
          'x',
          [],
          { tamvo__Effort__c: 5, Owner: 'Mr X', tamvo__Grade_Type__c: 7 },
        ],
        finalReport: 'Well done',
        scllst: [null],
        acTermName: { a: 1 },
        point4scale: 1,
      },
    ],
    ['a 100,000-character comment', report({ sumlst: [{ tamvo__Comment_for_Parents__c: long }] })],
    ['1,000 subjects', report({ totalreports: Array.from({ length: 1000 }, () => subject()) })],
  ])('%s composes without throwing', (_name, r) => {
    for (const platform of ['android', 'ios']) {
      const html = composeReportDocument(r, false, platform);
      expect(html).toContain('<table class="subjects');
      expect(html).toContain('<div>Headteacher</div>');
      expect(html).not.toMatch(/undefined|NaN|\[object/);
      expect(reportFileName(r)).toContain('-');
    }
  });
});
