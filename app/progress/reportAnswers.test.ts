import {
  pictureAddress,
  readOtherReports,
  readReportSummary,
  readSchoolRecords,
  readSchoolReports,
  summaryRequest,
} from './reportAnswers';

describe('report lists', () => {
  it('keeps the other reports that are not school reports, in answer order', () => {
    const answer = [
      { Name: 'A', tamvo__Type__c: 'Exam' },
      { Name: 'B', tamvo__Type__c: 'School Report' },
      { Name: 'C' },
      { Name: 'D', tamvo__Type__c: 'School Reports' },
      { Name: 'E', tamvo__Type__c: 'school report' },
      'not a record',
    ];
    expect(readOtherReports(answer).map((r) => (r as { Name?: string }).Name ?? r)).toEqual([
      'A',
      'C',
      'D',
      'E',
      'not a record',
    ]);
  });

  it.each([[null], [{}], ['[]'], [42], [{ records: [] }]])(
    'any answer but a list is no reports: %p',
    (answer) => {
      expect(readOtherReports(answer)).toEqual([]);
      expect(readSchoolReports(answer)).toEqual([]);
    },
  );

  it.each([
    [
      { stdId: 'S1', scopeName: 'Mid-Term Review', pTermId: 'T2' },
      { stdId: 'S1', scope: 'Mid-Term Review', termID: 'T2' },
    ],
    [{ stdId: 7 }, { stdId: '7', scope: '', termID: '' }],
    [null, { stdId: '', scope: '', termID: '' }],
  ])('the summary request of the entry %p', (entry, request) => {
    expect(summaryRequest(entry)).toEqual(request);
  });
});

describe('report summary', () => {
  it.each([
    [{ studContact: { Name: 'A' } }, true],
    [{ x: null }, true],
    [null, false],
    [undefined, false],
    [{}, false],
    [[], false],
    [[{ studContact: {} }], false],
    ['', false],
    ['a report', false],
    [0, false],
    [true, false],
  ])('a summary answer %p opens the detail: %p', (answer, opens) => {
    expect(readReportSummary(answer) !== null).toBe(opens);
  });
});

describe('school records and pictures', () => {
  it.each([
    [[{ Id: 'S' }], { logo: '', headteacherName: '' }],
    [
      [
        {
          tamvo__School_Report_Logo__c: 'https://school.example/logo.png',
          tamvo__Headteacher_User__r: { Name: 'Dr Head' },
        },
        { tamvo__School_Report_Logo__c: 'https://school.example/other.png' },
      ],
      { logo: 'https://school.example/logo.png', headteacherName: 'Dr Head' },
    ],
    [[{ tamvo__School_Report_Logo__c: 'javascript:alert(1)' }], { logo: '', headteacherName: '' }],
    [[], null],
    [{}, null],
    [null, null],
    ['[{"Id":"S"}]', null],
  ])('ProgressReportImages answer %p', (answer, expected) => {
    expect(readSchoolRecords(answer)).toEqual(expected);
  });

  it.each([
    ['https://school.example/logo.png', 'https://school.example/logo.png'],
    ['http://127.0.0.1:8787/pictures/logo.png', 'http://127.0.0.1:8787/pictures/logo.png'],
    ['javascript:alert(1)', ''],
    ['data:image/png;base64,AAAA', ''],
    ['file:///etc/passwd', ''],
    ['//evil.example/x.png', ''],
    ['/pictures/logo.png', ''],
    [42, ''],
  ])('picture address %p', (value, expected) => {
    expect(pictureAddress(value)).toBe(expected);
  });
});
