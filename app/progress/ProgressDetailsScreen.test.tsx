// The report detail inside the real route tree, with the progress use-cases and the alert
// replaced; the list below it is a stand-in that pushes the report of the test.
import { alertMock, getExactText, queryExactText, resetMemoryStores } from '../test/screenTest';

import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image, Pressable, StyleSheet, Text } from 'react-native';

import { SERVER_ERROR, ServiceError } from '../service/errors';
import { failed, ok, type Outcome } from '../service/outcome';
import { useAppNavigation } from '../shell/navigation';
import { renderScreen } from '../test/renderScreen';
import { loadSchoolRecords, makeReportDocument, type ReportDocumentRequest } from './api';
import ProgressDetailsScreen from './ProgressDetailsScreen';
import { readSchoolRecords, type SchoolRecords } from './reportAnswers';
import { DETAIL_STORAGE } from './reportTexts';

jest.mock('./api', () => ({ loadSchoolRecords: jest.fn(), makeReportDocument: jest.fn() }));
jest.mock('../shell/screens', () => require('../test/screenTables').screensModule);

const records = jest.mocked(loadSchoolRecords);
const makeDocument = jest.mocked(makeReportDocument);

const LOGO = 'https://school.example/report-logo.png';
const SCHOOLS = readSchoolRecords([
  {
    tamvo__School_Report_Logo__c: 'https://school.example/images-logo.png',
    tamvo__Headteacher_User__r: { Name: 'Dr Images' },
  },
]);

function subject(fields: Record<string, unknown>) {
  return {
    tamvo__Subject__c: 'English',
    Owner: { Name: 'Mrs Brown' },
    tamvo__Class__r: { RecordType: { Name: 'Subject Class' } },
    ...fields,
  };
}

const SUMMARY = {
  studContact: { Name: 'Oliver Parent' },
  sumlst: [
    {
      tamvo__Student__r: { Name: 'Oliver Parent' },
      tamvo__Comment_for_Parents__c: 'A kind member of the class.',
    },
    { tamvo__Comment_for_Parents__c: '' },
  ],
  clsTutor: 'Mr Okafor',
  acTermName: 'Term 1',
  totalreports: [
    subject({
      tamvo__Effort__c: 'Excellent',
      tamvo__Grade_Type__c: 'Attainment Scale',
      tamvo__Expectation_Scale__c: 'Meeting',
      tamvo__Comment_for_Parents__c: 'x'.repeat(500),
    }),
    subject({
      tamvo__Subject__c: 'Science',
      tamvo__Effort__c: 'Satisfactory',
      tamvo__Grade_Type__c: 'Percentage',
      tamvo__Grade_Percentage__c: 85,
      tamvo__Expectation_Scale__c: 'Developing',
      tamvo__Comment_for_Parents__c: 'y'.repeat(501),
    }),
    subject({
      tamvo__Subject__c: 'Music',
      tamvo__Effort__c: 'Improvement Needed',
      tamvo__Grade_Type__c: 'Percentage',
      tamvo__Expectation_Scale__c: 'Beginning to sing',
    }),
    subject({
      tamvo__Subject__c: 'PSHE',
      Owner: { Name: 'Mr Okafor' },
      tamvo__Class__r: { RecordType: { Name: 'Tutor Group' } },
      tamvo__Subject_Area__c: 'Wellbeing',
      tamvo__Effort__c: 'Good',
    }),
    subject({
      tamvo__Subject__c: 'Art',
      tamvo__Class__r: { RecordType: { Name: 'Tutor Group' } },
      tamvo__Effort__c: 'Outstanding',
    }),
    subject({
      tamvo__Subject__c: undefined,
      tamvo__Effort__c: 'Fine',
      tamvo__Comment_for_Parents__c: 'No subject here.',
    }),
  ],
  finalReport: [{ tamvo__Summative__c: 'A very successful term.' }, {}],
  scllst: [
    {
      tamvo__School_Report_Logo__c: LOGO,
      tamvo__Headteacher_User__r: { Title: 'Principal', Name: 'Dr Hill' },
    },
  ],
};

const ASSESSMENT = {
  Name: 'Autumn maths exam',
  tamvo__Student__r: { Name: 'Emily Parent' },
  tamvo__Class__r: { Name: '2B' },
  tamvo__Grade_Type__c: 'Number',
  tamvo__Grade_Number__c: 18,
  tamvo__Expectation_Scale__c: 'Exceeding',
  tamvo__Effort__c: 'Satisfactory',
  tamvo__Comment_for_Parents__c: 'Well done.',
};

let schoolOutcome: Outcome<SchoolRecords | null>;
/** The document requests the screen made, in order. */
let documents: ReportDocumentRequest[];

beforeEach(() => {
  jest.clearAllMocks();
  resetMemoryStores();
  schoolOutcome = ok(SCHOOLS);
  documents = [];
  records.mockImplementation(async () => schoolOutcome);
  makeDocument.mockImplementation(async (request) => {
    documents.push(request);
    request.onRendering?.();
  });
});

// The list below the detail: it pushes the detail with the report of the test, as the list does.
let opening: { l: unknown; tabStatus: string } = { l: null, tabStatus: 'no' };
function List() {
  const navigation = useAppNavigation();
  return (
    <Pressable onPress={() => navigation.push('ProgressDetails', opening)}>
      <Text>open the report</Text>
    </Pressable>
  );
}

async function open(l: unknown, tabStatus = 'no') {
  opening = { l, tabStatus };
  await renderScreen({
    screens: { Progress: List, ProgressDetails: ProgressDetailsScreen },
    at: 'Progress',
  });
  fireEvent.press(screen.getByText('open the report'));
  await settle();
}
const settle = () => act(async () => undefined);
const busy = () => screen.queryByTestId('busy-indicator') !== null;
const colourOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style)?.color;
const logo = () => screen.queryByLabelText('School logo');

describe('layout "no": a school report', () => {
  it('asks once for the school records and draws the tutor, subject and headteacher cards', async () => {
    await open(SUMMARY);
    expect(records).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Progress')).toBeTruthy();
    expect(screen.getByText('Oliver Parent')).toBeTruthy();
    expect(screen.getByText('Term 1')).toBeTruthy();
    expect(screen.getByText('Class Tutor')).toBeTruthy();
    expect(screen.getByText('A kind member of the class.')).toBeTruthy();
    // Subject bands carry the headteacher of the school records; a tutor group with a subject
    // area carries its teacher; a tutor group without one the headteacher.
    expect(screen.getAllByText('Dr Images')).toHaveLength(4);
    expect(screen.getByText('PSHE')).toBeTruthy();
    expect(screen.getAllByText('Mr Okafor')).toHaveLength(2);
    expect(screen.getByText('Principal')).toBeTruthy();
    expect(screen.getByText('Dr Hill')).toBeTruthy();
    expect(screen.getByText('A very successful term.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'VIEW PDF' })).toBeTruthy();
    expect(getExactText(' VIEW PDF')).toBeTruthy();
    expect(getExactText(' Share PDF')).toBeTruthy();
    expect(alertMock).not.toHaveBeenCalled();
  });

  it('colours effort by the exact word and attainment by the scale, as written', async () => {
    await open(SUMMARY);
    expect(colourOf('Excellent')).toBe('#006600');
    expect(colourOf('Meeting')).toBe('#006600');
    expect(colourOf('Satisfactory')).toBe('#d94e02');
    expect(colourOf('85 %')).toBe('#d94e02');
    expect(colourOf('Improvement Needed')).toBe('#990000');
    expect(colourOf('Good')).toBe('#006600');
    expect(colourOf('Outstanding')).toBe('#000');
  });

  it('shows a comment of 500 units whole and cuts one of 501 after 500 with "..."', async () => {
    await open(SUMMARY);
    expect(screen.getByText('x'.repeat(500))).toBeTruthy();
    expect(screen.getByText(`${'y'.repeat(500)}...`)).toBeTruthy();
    expect(screen.queryByText('y'.repeat(501))).toBeNull();
  });

  it('keeps "ATTAINMENT" when a percentage grade has no percentage', async () => {
    await open({ totalreports: [subject({ tamvo__Grade_Type__c: 'Percentage' })] });
    expect(screen.getByText('ATTAINMENT')).toBeTruthy();
    expect(screen.getByText('EFFORT')).toBeTruthy();
    expect(screen.queryByText(/%/)).toBeNull();
  });

  it('an entry without a subject has no band; no tutor comment, no tutor card', async () => {
    await open({
      totalreports: [subject({ tamvo__Subject__c: '' })],
      sumlst: [{ tamvo__Comment_for_Parents__c: '' }],
      clsTutor: 'Mr Okafor',
    });
    expect(screen.queryByText('Class Tutor')).toBeNull();
    expect(screen.queryByText('Dr Images')).toBeNull();
    expect(screen.getByText('EFFORT')).toBeTruthy();
  });

  it('shows the logo of the report once the school records came; a failed logo turns into the placeholder for good', async () => {
    await open(SUMMARY);
    const image = logo();
    expect(image?.props.source).toEqual({ uri: LOGO });
    await act(async () => image?.props.onError());
    // The placeholder is the picture shipped with the app, not an address on another host.
    expect(logo()?.props.source).toEqual(require('../images/school-logo-placeholder.png'));
    // The flag goes on to the document, which then leaves the logo out.
    fireEvent.press(screen.getByRole('button', { name: 'Share PDF' }));
    await settle();
    expect(documents).toHaveLength(1);
    expect(documents[0].logoFailed).toBe(true);
  });

  it('no school records: "Progress record not available." and no logo', async () => {
    schoolOutcome = ok(null);
    await open(SUMMARY);
    expect(alertMock).toHaveBeenCalledWith('Progress record not available.');
    expect(logo()).toBeNull();
    expect(busy()).toBe(false);
    expect(screen.getAllByText('English')).toHaveLength(1);
  });

  it('a failing school-records call ends the busy indicator and says nothing', async () => {
    schoolOutcome = failed(new ServiceError(SERVER_ERROR));
    await open(SUMMARY);
    expect(busy()).toBe(false);
    expect(alertMock).not.toHaveBeenCalled();
    expect(logo()).toBeNull();
  });

  it('without a user record: no logo, headteacher names empty', async () => {
    schoolOutcome = failed(new ServiceError('notSignedIn'));
    await open(SUMMARY);
    expect(busy()).toBe(false);
    expect(alertMock).not.toHaveBeenCalled();
    expect(logo()).toBeNull();
    expect(screen.queryByText('Dr Images')).toBeNull();
  });

  it('shows the busy indicator while the school records are on their way', async () => {
    let answer: (v: Outcome<SchoolRecords | null>) => void = () => undefined;
    records.mockImplementationOnce(() => new Promise((r) => (answer = r)));
    await open(SUMMARY);
    expect(busy()).toBe(true);
    await act(async () => answer(ok(SCHOOLS)));
    expect(busy()).toBe(false);
  });
});

describe('making the document', () => {
  it.each([
    ['VIEW PDF', 'viewpdf'],
    ['Share PDF', 'Downloadpdf'],
  ])(
    '"%s" makes the report into its document with the detail\'s storage question (%s)',
    async (button, purpose) => {
      await open(SUMMARY);
      fireEvent.press(screen.getByRole('button', { name: button }));
      await settle();
      expect(documents).toEqual([
        expect.objectContaining({
          report: SUMMARY,
          logoFailed: false,
          purpose,
          storage: DETAIL_STORAGE,
          tabStatus: 'no',
        }),
      ]);
    },
  );

  it('shows the busy indicator from the start of the rendering until the document is done', async () => {
    let done: () => void = () => undefined;
    makeDocument.mockImplementationOnce(async (request) => {
      request.onRendering?.();
      await new Promise<void>((r) => (done = r));
    });
    await open(SUMMARY);
    fireEvent.press(screen.getByRole('button', { name: 'VIEW PDF' }));
    await settle();
    expect(busy()).toBe(true);
    await act(async () => done());
    expect(busy()).toBe(false);
    expect(screen.getByText('Class Tutor')).toBeTruthy();
  });

  it('no busy indicator when no rendering started (the permission was refused)', async () => {
    makeDocument.mockImplementationOnce(async () => undefined);
    await open(SUMMARY);
    fireEvent.press(screen.getByRole('button', { name: 'Share PDF' }));
    await settle();
    expect(busy()).toBe(false);
  });
});

describe('layout "yes": an assessment', () => {
  it('draws one card with the single-card colours, the effort in capitals and no buttons', async () => {
    await open(ASSESSMENT, 'yes');
    expect(screen.getByText('Emily Parent')).toBeTruthy();
    expect(screen.getByText('2B')).toBeTruthy();
    expect(screen.getByText('AUTUMN MATHS EXAM')).toBeTruthy();
    expect(screen.getByText('ATTAINMENT')).toBeTruthy();
    expect(colourOf('18')).toBe('#008000');
    expect(colourOf('SATISFACTORY')).toBe('#ffa500');
    expect(screen.getByText('Well done.')).toBeTruthy();
    expect(queryExactText(' VIEW PDF')).toBeNull();
    expect(logo()?.props.source).toEqual({ uri: 'https://school.example/images-logo.png' });
  });

  it('without a grade type shows the scale word without "ATTAINMENT"', async () => {
    await open(
      { ...ASSESSMENT, tamvo__Grade_Type__c: undefined, tamvo__Expectation_Scale__c: 'Beginning' },
      'yes',
    );
    expect(screen.queryByText('ATTAINMENT')).toBeNull();
    expect(colourOf('Beginning')).toBe('#990000');
  });

  it('shows a 100,000-character comment whole', async () => {
    const comment = 'z'.repeat(100_000);
    await open({ ...ASSESSMENT, tamvo__Comment_for_Parents__c: comment }, 'yes');
    expect(screen.getByText(comment)).toBeTruthy();
  });

  it('a logo address that is not a web address shows no picture', async () => {
    schoolOutcome = ok(
      readSchoolRecords([{ tamvo__School_Report_Logo__c: 'javascript:alert(1)' }]),
    );
    await open(ASSESSMENT, 'yes');
    expect(logo()).toBeNull();
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
  });
});

it.each([
  ['null', null, 'no'],
  ['a text', 'report', 'no'],
  [
    'wrong types everywhere',
    {
      studContact: 'Oliver',
      sumlst: 'x',
      totalreports: { a: 1 },
      finalReport: 3,
      scllst: 'y',
      acTermName: 5,
    },
    'no',
  ],
  [
    '200 subjects',
    {
      totalreports: Array.from({ length: 200 }, (_, i) =>
        subject({ tamvo__Subject__c: `Subject ${i}` }),
      ),
    },
    'no',
  ],
  ['a pupil given as a text', { tamvo__Student__r: 'Emily', Name: 12 }, 'yes'],
  ['a list', [ASSESSMENT], 'yes'],
])('a report that is %s draws without failing', async (_name, l, tabStatus) => {
  await open(l, tabStatus);
  expect(busy()).toBe(false);
  expect(screen.getByText('Progress')).toBeTruthy();
  if (tabStatus === 'no') expect(getExactText(' VIEW PDF')).toBeTruthy();
});

it('the back arrow returns to the previous screen', async () => {
  await open(SUMMARY);
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  await settle();
  expect(screen.queryByText('Class Tutor')).toBeNull();
  expect(screen.getByText('open the report')).toBeTruthy();
});
