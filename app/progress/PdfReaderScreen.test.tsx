// The report viewer inside the real route tree, with the progress use-cases and the alert
// replaced; the report detail below it is a stand-in that opens the viewer.
import { alertMock, getExactText, queryExactText, resetMemoryStores } from '../test/screenTest';

import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { NO_ANSWER, ServiceError } from '../service/errors';
import { failed, ok, type Outcome } from '../service/outcome';
import { useAppNavigation } from '../shell/navigation';
import type { RouteParams } from '../shell/routeParams';
import { renderScreen } from '../test/renderScreen';
import { loadSchoolRecords, makeReportDocument, type ReportDocumentRequest } from './api';
import PdfReaderScreen from './PdfReaderScreen';
import type { SchoolRecords } from './reportAnswers';
import { VIEWER_STORAGE } from './reportTexts';

jest.mock('./api', () => ({ loadSchoolRecords: jest.fn(), makeReportDocument: jest.fn() }));
jest.mock('../shell/screens', () => require('../test/screenTables').screensModule);

const records = jest.mocked(loadSchoolRecords);
const makeDocument = jest.mocked(makeReportDocument);

const LOGO = 'https://school.example/report-logo.png';
const PATH = 'file:///docs/Documents/OliverParent-Term1.pdf';
const REPORT = {
  studContact: { Name: 'Oliver Parent' },
  acTermName: 'Term 1',
  scllst: [{ tamvo__School_Report_Logo__c: LOGO }],
};

let opening: RouteParams['Pdf_Reader'];
function Detail() {
  const navigation = useAppNavigation();
  return (
    <Pressable onPress={() => navigation.navigate('Pdf_Reader', opening)}>
      <Text>the report detail</Text>
    </Pressable>
  );
}

async function open(params: RouteParams['Pdf_Reader']) {
  opening = params;
  await renderScreen({
    screens: { Progress: Detail, Pdf_Reader: PdfReaderScreen },
    at: 'Progress',
  });
  fireEvent.press(screen.getByText('the report detail'));
  await settle();
}
const settle = () => act(async () => undefined);
const busy = () => screen.queryByTestId('busy-indicator') !== null;
const viewerParams = (l: unknown = REPORT, Imagefailed = false) => ({
  pdfpath: PATH,
  l,
  resData: { uri: PATH },
  Imagefailed,
  tabStatus: 'no',
});

let schoolOutcome: Outcome<SchoolRecords | null>;
/** The document requests the screen made, in order. */
let documents: ReportDocumentRequest[];

beforeEach(() => {
  jest.clearAllMocks();
  resetMemoryStores();
  schoolOutcome = ok({ logo: LOGO, headteacherName: '' });
  documents = [];
  records.mockImplementation(async () => schoolOutcome);
  makeDocument.mockImplementation(async (request) => {
    documents.push(request);
  });
});

describe('opening', () => {
  it('shows the written file and asks once for the school records', async () => {
    await open(viewerParams());
    const pdf = screen.UNSAFE_root.find((node) => String(node.type) === 'Pdf');
    expect(pdf.props.source).toEqual({ uri: PATH, cache: true });
    expect(pdf.props.scale).toBe(1);
    expect(records).toHaveBeenCalledTimes(1);
    expect(getExactText(' BACK')).toBeTruthy();
    expect(screen.getByText('Share PDF')).toBeTruthy();
    expect(screen.queryByLabelText('Open menu')).toBeNull();
    expect(alertMock).not.toHaveBeenCalled();
  });

  it('no school records: "Progress record not available."', async () => {
    schoolOutcome = ok(null);
    await open(viewerParams());
    expect(alertMock).toHaveBeenCalledWith('Progress record not available.');
  });

  it.each([
    ['a failing school-records call', new ServiceError(NO_ANSWER)],
    ['no user record', new ServiceError('notSignedIn')],
  ])('%s shows nothing', async (_name, error) => {
    schoolOutcome = failed(error);
    await open(viewerParams());
    expect(alertMock).not.toHaveBeenCalled();
  });

  it('" BACK" returns to the report', async () => {
    await open(viewerParams());
    fireEvent.press(screen.getByRole('button', { name: 'BACK' }));
    await settle();
    expect(queryExactText(' BACK')).toBeNull();
    expect(screen.getByText('the report detail')).toBeTruthy();
  });
});

describe('"Share PDF"', () => {
  it("makes the report again with the viewer's storage question, with no busy indicator", async () => {
    let done: () => void = () => undefined;
    makeDocument.mockImplementationOnce(async (request) => {
      documents.push(request);
      await new Promise<void>((r) => (done = r));
    });
    await open(viewerParams());
    fireEvent.press(screen.getByRole('button', { name: 'Share PDF' }));
    await settle();
    expect(documents).toEqual([
      expect.objectContaining({
        report: REPORT,
        logoFailed: false,
        purpose: 'Downloadpdf',
        storage: VIEWER_STORAGE,
      }),
    ]);
    expect(busy()).toBe(false);
    await act(async () => done());
  });

  it('twice makes the document twice', async () => {
    await open(viewerParams());
    fireEvent.press(screen.getByRole('button', { name: 'Share PDF' }));
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Share PDF' }));
    await settle();
    expect(documents).toHaveLength(2);
  });

  it('passes the logo-failed flag on', async () => {
    await open(viewerParams(REPORT, true));
    fireEvent.press(screen.getByRole('button', { name: 'Share PDF' }));
    await settle();
    expect(documents[0].logoFailed).toBe(true);
  });

  it('without a report given, makes an empty report rather than failing', async () => {
    await open({
      pdfpath: PATH,
      l: undefined,
      resData: undefined,
      Imagefailed: true,
      tabStatus: 'no',
    });
    fireEvent.press(screen.getByRole('button', { name: 'Share PDF' }));
    await settle();
    expect(documents[0]).toMatchObject({ report: {}, logoFailed: false });
  });
});
