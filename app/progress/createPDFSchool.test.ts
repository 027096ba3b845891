import { alert } from '../platform/alert';
import { copyToDocuments } from '../platform/downloads';
import { renderPdf } from '../platform/pdfRenderer';
import { shareFile } from '../platform/share';
import { createPDFSchool, type ReportNavigation } from './createPDFSchool';

jest.mock('../platform/pdfRenderer', () => ({ renderPdf: jest.fn() }));
jest.mock('../platform/share', () => ({ shareFile: jest.fn() }));
jest.mock('../platform/alert', () => ({ alert: jest.fn() }));
jest.mock('../platform/downloads', () => ({ copyToDocuments: jest.fn() }));

const render = renderPdf as jest.MockedFunction<typeof renderPdf>;
const share = shareFile as jest.MockedFunction<typeof shareFile>;
const showAlert = alert as jest.MockedFunction<typeof alert>;
const copy = jest.mocked(copyToDocuments);

const report = {
  studContact: { Name: 'Pupil One' },
  acTermName: 'Term 1',
  sumlst: [{ tamvo__Comment_for_Parents__c: 'x'.repeat(1100) }],
  totalreports: [{ tamvo__Subject__c: 'Maths' }],
};
const PATH = 'file:///docs/Documents/PupilOne-Term1.pdf';

beforeEach(() => {
  jest.resetAllMocks();
  render.mockResolvedValue(PATH);
  share.mockResolvedValue();
  copy.mockResolvedValue();
});

describe('createPDFSchool', () => {
  it('renders into Documents under the report name and opens the viewer for "viewpdf"', async () => {
    const navigation = { navigate: jest.fn() };
    await createPDFSchool(report, true, 'viewpdf', navigation, { platform: 'android' });
    expect(render).toHaveBeenCalledWith(
      expect.stringContaining('<table class="subjects">'),
      'PupilOne-Term1',
      'Documents',
    );
    expect(render.mock.calls[0][0]).toContain('subjects-block same-page'); // 1100 is under the Android limit
    expect(navigation.navigate).toHaveBeenCalledWith('Pdf_Reader', {
      pdfpath: PATH,
      l: report,
      resData: { uri: PATH },
      Imagefailed: true,
      tabStatus: 'no',
    });
    expect(showAlert).not.toHaveBeenCalled();
    expect(share).not.toHaveBeenCalled();
  });

  it.each([
    ['android', 1, 0],
    ['ios', 0, 1],
  ])(
    'for sharing on %s shows the saved alert %p time(s) and the share sheet %p time(s)',
    async (platform, alerts, shares) => {
      const navigation = { navigate: jest.fn() };
      await createPDFSchool(report, false, 'Downloadpdf', navigation, { platform });
      expect(showAlert).toHaveBeenCalledTimes(alerts);
      if (alerts)
        expect(showAlert).toHaveBeenCalledWith(
          'pdf is downloaded successfully in Documents directory',
        );
      expect(share).toHaveBeenCalledTimes(shares);
      if (shares) expect(share).toHaveBeenCalledWith(PATH, 'application/pdf', 'PupilOne-Term1');
      expect(navigation.navigate).not.toHaveBeenCalled();
    },
  );

  it('Android: the alert follows the copy into the shared Documents folder', async () => {
    let copied = false;
    copy.mockImplementation(async () => {
      copied = true;
    });
    showAlert.mockImplementation(() => expect(copied).toBe(true));
    await createPDFSchool(
      report,
      false,
      'Downloadpdf',
      { navigate: jest.fn() },
      { platform: 'android' },
    );
    expect(copy).toHaveBeenCalledWith(PATH, 'application/pdf');
    expect(showAlert).toHaveBeenCalledTimes(1);
    expect(showAlert).toHaveBeenCalledWith('pdf is downloaded successfully in Documents directory');
  });

  it('Android: a failed copy shows its text instead of the saved alert', async () => {
    copy.mockRejectedValue(new Error('File could not be created'));
    await expect(
      createPDFSchool(
        report,
        false,
        'Downloadpdf',
        { navigate: jest.fn() },
        { platform: 'android' },
      ),
    ).resolves.toBeUndefined();
    expect(showAlert).toHaveBeenCalledTimes(1);
    expect(showAlert).toHaveBeenCalledWith('File could not be created');
  });

  it.each(['ios', 'android'])(
    'copies nothing for the viewer, nor on iOS (%s)',
    async (platform) => {
      await createPDFSchool(report, false, 'viewpdf', { navigate: jest.fn() }, { platform });
      await createPDFSchool(
        report,
        false,
        'Downloadpdf',
        { navigate: jest.fn() },
        { platform: 'ios' },
      );
      expect(copy).not.toHaveBeenCalled();
    },
  );

  it('composes the iOS layout and limit on iOS', async () => {
    await createPDFSchool(
      report,
      false,
      'Downloadpdf',
      { navigate: jest.fn() },
      { platform: 'ios' },
    );
    expect(render.mock.calls[0][0]).toContain('<table class="subjects flex">');
    expect(render.mock.calls[0][0]).toContain('subjects-block new-page'); // 1100 is over the iOS limit
  });

  it('ignores a failing or cancelled share sheet', async () => {
    share.mockRejectedValue(new Error('cancelled'));
    await expect(
      createPDFSchool(report, false, 'Downloadpdf', { navigate: jest.fn() }, { platform: 'ios' }),
    ).resolves.toBeUndefined();
    expect(showAlert).not.toHaveBeenCalled();
  });

  it.each(['viewpdf', 'Downloadpdf'])(
    'shows the renderer failure text and goes no further (%s)',
    async (purpose) => {
      render.mockRejectedValue(new Error('Printing failed: no space left'));
      const navigation = { navigate: jest.fn() };
      await createPDFSchool(report, false, purpose, navigation, { platform: 'ios' });
      expect(showAlert).toHaveBeenCalledWith('Printing failed: no space left');
      expect(navigation.navigate).not.toHaveBeenCalled();
      expect(share).not.toHaveBeenCalled();
    },
  );

  it('renders again under the same name each time', async () => {
    const navigation = { navigate: jest.fn() };
    await createPDFSchool(report, false, 'Downloadpdf', navigation, { platform: 'android' });
    await createPDFSchool(report, false, 'Downloadpdf', navigation, { platform: 'android' });
    expect(render).toHaveBeenCalledTimes(2);
    expect(render.mock.calls[1]).toEqual(render.mock.calls[0]);
  });

  it("passes the calling screen's tabStatus and reads the running platform when none is given", async () => {
    const navigation = { navigate: jest.fn() };
    await createPDFSchool(undefined, false, 'viewpdf', navigation, { tabStatus: 'no' });
    expect(render).toHaveBeenCalledWith(expect.any(String), '-', 'Documents');
    expect(navigation.navigate.mock.calls[0][1]).toMatchObject({ tabStatus: 'no', l: undefined });
  });
});

// The document step takes the app's typed navigation: a misspelt route or a wrong parameter
// does not type-check (checked by `npm run typecheck`; never called).
export function navigationTypeChecks(navigation: ReportNavigation): void {
  const report = {};
  const viewer = { pdfpath: '', l: report, resData: {}, Imagefailed: false, tabStatus: 'no' };
  navigation.navigate('Pdf_Reader', viewer);
  // @ts-expect-error a misspelt route
  navigation.navigate('Pdf_Readr', viewer);
  // @ts-expect-error a parameter missing
  navigation.navigate('Pdf_Reader', { pdfpath: '', l: report });
  // @ts-expect-error a parameter of the wrong type
  navigation.navigate('Pdf_Reader', { ...viewer, Imagefailed: 'no' });
}
