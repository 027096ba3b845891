// The progress use-cases with the service client, the storage permission, the renderer, the
// share sheet and the alert replaced, and the local store in memory.
import { alertMock, resetMemoryStores, seedStore } from '../test/screenTest';

import { Platform } from 'react-native';

import { copyToDocuments } from '../platform/downloads';
import { renderPdf } from '../platform/pdfRenderer';
import { shareFile } from '../platform/share';
import { requestStoragePermission } from '../platform/storagePermission';
import { saveEventGloble } from '../service/client';
import { schoolCode_N } from '../service/config';
import { NO_ANSWER, SERVER_ERROR, ServiceError, TOKEN_EXPIRED } from '../service/errors';
import { unseed } from '../test/memoryStores';
import {
  loadOtherReports,
  loadSchoolRecords,
  loadSchoolReports,
  makeReportDocument,
  openSchoolReport,
} from './api';
import { otherReportRow, schoolReportRow } from './reportRows';
import { DETAIL_STORAGE, VIEWER_STORAGE } from './reportTexts';

jest.mock('../service/client', () => ({ saveEventGloble: jest.fn() }));
jest.mock('../platform/pdfRenderer', () => ({ renderPdf: jest.fn() }));
// The copy into the phone's shared Documents folder (Android).
jest.mock('../platform/downloads', () => ({ copyToDocuments: jest.fn(async () => undefined) }));
jest.mock('../platform/share', () => ({ shareFile: jest.fn() }));
jest.mock('../platform/storagePermission', () => ({ requestStoragePermission: jest.fn() }));

const call = jest.mocked(saveEventGloble);
const render_ = jest.mocked(renderPdf);
const share = jest.mocked(shareFile);
const permission = jest.mocked(requestStoragePermission);

const PATH = 'file:///docs/Documents/OliverParent-Term1.pdf';
const LOGO = 'https://school.example/report-logo.png';
const REPORT = {
  studContact: { Name: 'Oliver Parent' },
  acTermName: 'Term 1',
  scllst: [{ tamvo__School_Report_Logo__c: LOGO }],
};

beforeEach(() => {
  jest.clearAllMocks();
  resetMemoryStores();
  seedStore({ userdata: { success: true, result: { Id: '003C' } }, Authorization: 'OAuth t' });
  permission.mockResolvedValue('granted');
  render_.mockResolvedValue(PATH);
  share.mockResolvedValue();
});

const platformOS = Platform.OS;
afterEach(() => {
  Object.defineProperty(Platform, 'OS', { configurable: true, get: () => platformOS });
});

describe('the report lists', () => {
  it('ask with the contact and decode the rows; the "Other" tab leaves school reports out', async () => {
    call.mockResolvedValueOnce([
      { Name: 'Autumn maths exam', tamvo__Type__c: 'Exam', tamvo__Student__r: { Name: 'Al' } },
      { Name: 'Term 1 report', tamvo__Type__c: 'School Report' },
    ]);
    const other = await loadOtherReports('003C');
    expect(call).toHaveBeenLastCalledWith('StudentProgressReports', { conId: '003C' });
    expect(other.kind === 'ok' && other.value.map(otherReportRow).map((row) => row.label)).toEqual([
      'AL, EXAM, AUTUMN MATHS EXAM, Al',
    ]);

    call.mockResolvedValueOnce([
      { stdName: 'Al', stdId: 'S2', scopeName: 'Mid-Term', pTerm: 'Term 2', pTermId: 'T2' },
    ]);
    const school = await loadSchoolReports('003C');
    expect(call).toHaveBeenLastCalledWith('StudentSchoolProgressReports', { conId: '003C' });
    expect(school.kind === 'ok' && school.value.map(schoolReportRow)).toEqual([
      expect.objectContaining({
        label: 'AL, Mid-Term, Al, Term 2',
        request: { stdId: 'S2', scope: 'Mid-Term', termID: 'T2' },
      }),
    ]);
  });

  it.each([
    ['null', null],
    ['a text', 'no reports'],
    ['an object', { records: [{ stdName: 'Al' }] }],
    ['a number', 3],
  ])('an answer that is %s is an empty list', async (_name, answer) => {
    call.mockResolvedValue(answer);
    expect(await loadOtherReports('003C')).toEqual({ kind: 'ok', value: [] });
    expect(await loadSchoolReports('003C')).toEqual({ kind: 'ok', value: [] });
  });

  it('broken entries still give rows, with empty texts', async () => {
    call.mockResolvedValue([null, 'x', { stdName: 12345, scopeName: { a: 1 }, pTerm: ['T'] }]);
    const school = await loadSchoolReports('003C');
    const rows = school.kind === 'ok' ? school.value.map(schoolReportRow) : [];
    expect(rows.map((row) => [row.block, row.label])).toEqual([
      ['', 'Report'],
      ['', 'Report'],
      ['123', '123, 12345'],
    ]);
  });

  it.each([
    [new ServiceError(SERVER_ERROR), 'failed'],
    [new ServiceError(NO_ANSWER), 'failed'],
    [new ServiceError(TOKEN_EXPIRED), 'tokenExpired'],
  ])('a failure (%p) is an outcome of its kind, not a rejection', async (error, kind) => {
    call.mockRejectedValue(error);
    expect((await loadOtherReports('003C')).kind).toBe(kind);
    expect((await loadSchoolReports('003C')).kind).toBe(kind);
  });
});

describe('opening a school report', () => {
  it('asks for the summary of the entry and gives the report', async () => {
    call.mockResolvedValueOnce(REPORT);
    const outcome = await openSchoolReport({ stdId: 'S2', scope: 'Mid-Term', termID: 'T2' });
    expect(call).toHaveBeenCalledWith('SchoolReportSummaryNew', {
      stdId: 'S2',
      scope: 'Mid-Term',
      termID: 'T2',
    });
    expect(outcome).toEqual({ kind: 'ok', value: REPORT });
  });

  it.each([
    ['null', null],
    ['an empty list', []],
    ['an empty object', {}],
    ['a text', 'No school report'],
    ['a list', [REPORT]],
  ])('a summary answer that is %s gives no report', async (_name, answer) => {
    call.mockResolvedValueOnce(answer);
    expect(await openSchoolReport({ stdId: '', scope: '', termID: '' })).toEqual({
      kind: 'ok',
      value: null,
    });
  });
});

describe("the school's records", () => {
  it("ask with the build's school code and give the first record's logo and headteacher", async () => {
    call.mockResolvedValueOnce([
      { tamvo__School_Report_Logo__c: LOGO, tamvo__Headteacher_User__r: { Name: 'Dr Hill' } },
    ]);
    expect(await loadSchoolRecords()).toEqual({
      kind: 'ok',
      value: { logo: LOGO, headteacherName: 'Dr Hill' },
    });
    expect(call.mock.calls).toEqual([['ProgressReportImages', { sclCode: schoolCode_N }]]);
  });

  it.each([
    ['an empty list', []],
    ['an object', { records: [] }],
    ['a text', 'none'],
  ])('an answer that is %s gives none', async (_name, answer) => {
    call.mockResolvedValueOnce(answer);
    expect(await loadSchoolRecords()).toEqual({ kind: 'ok', value: null });
  });

  it('without a user record nothing is asked', async () => {
    unseed('userdata');
    expect(await loadSchoolRecords()).toMatchObject({ kind: 'failed', failure: 'notSignedIn' });
    expect(call).not.toHaveBeenCalled();
  });
});

describe('making a report into its document', () => {
  const navigation = { navigate: jest.fn() };
  const make = (storage = DETAIL_STORAGE, purpose = 'Downloadpdf', onRendering = jest.fn()) =>
    makeReportDocument({
      report: REPORT,
      logoFailed: false,
      purpose,
      storage,
      navigation,
      tabStatus: 'no',
      onRendering,
    });
  beforeEach(() => navigation.navigate.mockClear());

  it.each([
    [
      'the report detail',
      DETAIL_STORAGE,
      {
        title: 'Camera App External Storage Write Permission',
        message: 'Camera App needs access to Storage data in your SD Card ',
        buttonPositive: 'OK',
      },
      'Permission Denied',
    ],
    [
      'the report viewer',
      VIEWER_STORAGE,
      {
        title: 'CameraExample App External Storage Write Permission',
        message: 'CameraExample App needs access to Storage data in your SD Card ',
      },
      'WRITE_EXTERNAL_STORAGE permission denied',
    ],
  ])(
    '%s asks with its own texts and alerts its own refusal',
    async (_n, storage, asked, refused) => {
      const onRendering = jest.fn();
      await make(storage, 'Downloadpdf', onRendering);
      expect(permission).toHaveBeenCalledWith(asked);
      expect(onRendering).toHaveBeenCalledTimes(1);
      expect(render_).toHaveBeenCalledTimes(1);

      for (const answer of ['denied', 'never_ask_again'] as const) {
        jest.clearAllMocks();
        permission.mockResolvedValueOnce(answer);
        await make(storage, 'Downloadpdf', onRendering);
        expect(alertMock.mock.calls).toEqual([[refused]]);
        expect(onRendering).not.toHaveBeenCalled();
        expect(render_).not.toHaveBeenCalled();
      }
    },
  );

  it('a failing permission request shows its text and makes no document', async () => {
    permission.mockRejectedValueOnce(new Error('No activity'));
    await make();
    expect(alertMock.mock.calls).toEqual([['No activity']]);
    expect(render_).not.toHaveBeenCalled();
  });

  it('"viewpdf" renders into Documents under the report name, then opens the viewer', async () => {
    await make(DETAIL_STORAGE, 'viewpdf');
    expect(render_).toHaveBeenCalledWith(
      expect.stringContaining(LOGO),
      'OliverParent-Term1',
      'Documents',
    );
    expect(navigation.navigate).toHaveBeenCalledWith('Pdf_Reader', {
      pdfpath: PATH,
      l: REPORT,
      resData: { uri: PATH },
      Imagefailed: false,
      tabStatus: 'no',
    });
  });

  it('sharing opens the share sheet on iOS and reports the saved file on Android', async () => {
    await make();
    expect(share).toHaveBeenCalledWith(PATH, 'application/pdf', 'OliverParent-Term1');
    expect(alertMock).not.toHaveBeenCalled();
    Object.defineProperty(Platform, 'OS', { configurable: true, get: () => 'android' });
    share.mockClear();
    await make();
    // The alert follows the copy into the phone's shared Documents folder.
    expect(copyToDocuments).toHaveBeenCalledWith(PATH, 'application/pdf');
    expect(alertMock).toHaveBeenCalledWith('pdf is downloaded successfully in Documents directory');
    expect(share).not.toHaveBeenCalled();
  });

  it('a renderer failure shows its text and settles', async () => {
    render_.mockRejectedValueOnce(new Error('Printing failed'));
    await expect(make(DETAIL_STORAGE, 'viewpdf')).resolves.toBeUndefined();
    expect(alertMock.mock.calls).toEqual([['Printing failed']]);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });
});
