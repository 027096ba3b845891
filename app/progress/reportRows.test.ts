import {
  blockLetters,
  otherReportRow,
  schoolReportRow,
  scopeBandColour,
  typeBand,
} from './reportRows';

describe('report list rows', () => {
  it.each([
    ['Oliver Parent', 'OLI'],
    ['Al', 'AL'],
    ['', ''],
    [null, ''],
    [42, '42'],
    ['émile', 'ÉMI'],
    ['😀😀😀😀', '😀😀😀'],
  ])('block letters of %p: %p', (name, expected) => {
    expect(blockLetters(name)).toBe(expected);
  });

  it.each([
    ['Mid-Term', '#385723'],
    ['Mid-Term Review', '#385723'],
    ['Spring Mid-Term', '#385723'],
    ['mid-term', '#ff0000'],
    ['MID-TERM', '#ff0000'],
    ['Mid Term', '#ff0000'],
    ['End of Term', '#ff0000'],
    [undefined, '#ff0000'],
  ])('scope band of %p is %s', (scope, colour) => {
    expect(scopeBandColour(scope)).toBe(colour);
  });

  it.each([
    ['Exam', { text: 'EXAM', colour: '#bf9000' }],
    ['Mock Exam Test', { text: 'MOCK EXAM TEST', colour: '#bf9000' }],
    ['Test', { text: 'TEST', colour: '#ed7d31' }],
    ['Spelling Test', { text: 'SPELLING TEST', colour: '#ed7d31' }],
    ['exam', { text: 'EXAM', colour: '#2c70c0' }],
    ['Project', { text: 'PROJECT', colour: '#2c70c0' }],
    ['', { text: '', colour: null }],
    [undefined, { text: '', colour: null }],
    [{ Name: 'Exam' }, { text: '', colour: null }],
  ])('type band of %p', (type, band) => {
    expect(typeBand(type)).toEqual(band);
  });

  it('draws a school report row from its entry, and tolerates a broken one', () => {
    const entry = {
      stdName: 'Emily Parent',
      stdId: 'S1',
      scopeName: 'Mid-Term Review',
      pTerm: 'Term 2',
      pTermId: 'T2',
    };
    expect(schoolReportRow(entry, 3)).toEqual({
      key: '3',
      block: 'EMI',
      band: { text: 'Mid-Term Review', colour: '#385723' },
      name: 'Emily Parent',
      term: 'Term 2',
      label: 'EMI, Mid-Term Review, Emily Parent, Term 2',
      request: { stdId: 'S1', scope: 'Mid-Term Review', termID: 'T2' },
    });
    expect(schoolReportRow('junk', 0)).toMatchObject({
      block: '',
      name: '',
      term: '',
      band: { text: '', colour: '#ff0000' },
      label: 'Report',
    });
    expect(schoolReportRow({ stdId: 7 }, 0).request).toEqual({
      stdId: '7',
      scope: '',
      termID: '',
    });
  });

  it('draws another report row; a pupil sent as a text gives empty names', () => {
    const record = {
      Name: 'Autumn maths exam',
      tamvo__Type__c: 'Exam',
      tamvo__Student__r: { Name: 'Oliver Parent' },
    };
    expect(otherReportRow(record, 0)).toMatchObject({
      block: 'OLI',
      band: { text: 'EXAM', colour: '#bf9000' },
      title: 'AUTUMN MATHS EXAM',
      pupil: 'Oliver Parent',
      label: 'OLI, EXAM, AUTUMN MATHS EXAM, Oliver Parent',
    });
    // Without a kind the band shows nothing, and the name leaves it out.
    expect(
      otherReportRow({ Name: 'Reading log', tamvo__Student__r: { Name: 'Al' } }, 2).label,
    ).toBe('AL, READING LOG, Al');
    expect(otherReportRow({ tamvo__Student__r: 'Oliver' }, 1)).toMatchObject({
      block: '',
      pupil: '',
      title: '',
      label: 'Report',
    });
  });
});
