// The report viewer inside the real route tree, with the service client, the renderer, the
// share sheet, the permission and the alert replaced.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform, Pressable, Text } from 'react-native';

import { alert } from '../platform/alert';
import { copyToDocuments } from '../platform/downloads';
import { renderPdf } from '../platform/pdfRenderer';
import { shareFile } from '../platform/share';
import { requestStoragePermission } from '../platform/storagePermission';
import { saveEventGloble } from '../service/client';
import { schoolCode_N } from '../service/config';
import { NO_ANSWER, ServiceError } from '../service/errors';
import { useAppNavigation } from '../shell/navigation';
import type { RouteParams } from '../shell/routeParams';
import { resetMemoryStores, seedStore, unseed } from '../test/memoryStores';
import { renderScreen } from '../test/renderScreen';
import PdfReaderScreen from './PdfReaderScreen';

jest.mock('../service/client', () => ({ saveEventGloble: jest.fn() }));
jest.mock('../platform/alert', () => ({ alert: jest.fn() }));
jest.mock('../platform/pdfRenderer', () => ({ renderPdf: jest.fn() }));
// The copy into the phone's shared Documents folder (Android).
jest.mock('../platform/downloads', () => ({ copyToDocuments: jest.fn(async () => undefined) }));
jest.mock('../platform/share', () => ({ shareFile: jest.fn() }));
jest.mock('../platform/storagePermission', () => ({ requestStoragePermission: jest.fn() }));
jest.mock('../platform/keyValueStore', () => require('../test/memoryStores').keyValueStoreModule);
jest.mock('../platform/secureStore', () => require('../test/memoryStores').secureStoreModule);
jest.mock('../shell/screens', () => require('../test/screenTables').screensModule);

const call = jest.mocked(saveEventGloble);
const alertMock = jest.mocked(alert);
const render_ = jest.mocked(renderPdf);
const share = jest.mocked(shareFile);
const permission = jest.mocked(requestStoragePermission);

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

let images: () => Promise<unknown>;
beforeEach(() => {
  jest.clearAllMocks();
  resetMemoryStores();
  seedStore({
    status: true,
    userdata: { success: true, result: { Id: '003C' } },
    Authorization: 'OAuth t',
  });
  images = async () => [{ Id: 'S' }];
  call.mockImplementation(() => images());
  permission.mockResolvedValue('granted');
  render_.mockResolvedValue(PATH);
  share.mockResolvedValue();
});

const platformOS = Platform.OS;
afterEach(() => {
  Object.defineProperty(Platform, 'OS', { configurable: true, get: () => platformOS });
});

describe('opening', () => {
  it('shows the written file and asks once for the school records', async () => {
    await open(viewerParams());
    const pdf = screen.UNSAFE_root.find((node) => String(node.type) === 'Pdf');
    expect(pdf.props.source).toEqual({ uri: PATH, cache: true });
    expect(pdf.props.scale).toBe(1);
    expect(call.mock.calls).toEqual([['ProgressReportImages', { sclCode: schoolCode_N }]]);
    expect(screen.getByText(' BACK')).toBeTruthy();
    expect(screen.getByText('Share PDF')).toBeTruthy();
    expect(screen.queryByLabelText('Open menu')).toBeNull();
    expect(alertMock).not.toHaveBeenCalled();
  });

  it.each([
    ['an empty list', async () => []],
    ['an object', async () => ({})],
    ['a text', async () => 'none'],
  ])('school records that are %s: "Progress record not available."', async (_name, answer) => {
    images = answer;
    await open(viewerParams());
    expect(alertMock).toHaveBeenCalledWith('Progress record not available.');
  });

  it('a failing school-records call shows nothing; no user record, no call', async () => {
    images = async () => {
      throw new ServiceError(NO_ANSWER);
    };
    await open(viewerParams());
    expect(alertMock).not.toHaveBeenCalled();
    unseed('userdata');
    call.mockClear();
    await open(viewerParams());
    expect(call).not.toHaveBeenCalled();
  });

  it('" BACK" returns to the report', async () => {
    await open(viewerParams());
    fireEvent.press(screen.getByRole('button', { name: 'BACK' }));
    await settle();
    expect(screen.queryByText(' BACK')).toBeNull();
    expect(screen.getByText('the report detail')).toBeTruthy();
  });
});

describe('"Share PDF"', () => {
  it('asks with its own texts and no button of its own, then shares on iOS, with no busy indicator', async () => {
    let finish: (v: string) => void = () => undefined;
    render_.mockImplementationOnce(() => new Promise((r) => (finish = r)));
    await open(viewerParams());
    fireEvent.press(screen.getByRole('button', { name: 'Share PDF' }));
    await settle();
    expect(permission).toHaveBeenCalledWith({
      title: 'CameraExample App External Storage Write Permission',
      message: 'CameraExample App needs access to Storage data in your SD Card ',
    });
    expect(busy()).toBe(false);
    await act(async () => finish(PATH));
    expect(render_).toHaveBeenCalledWith(
      expect.stringContaining(LOGO),
      'OliverParent-Term1',
      'Documents',
    );
    expect(share).toHaveBeenCalledWith(PATH, 'application/pdf', 'OliverParent-Term1');
  });

  it('on Android reports the saved file and opens no share sheet', async () => {
    Object.defineProperty(Platform, 'OS', { configurable: true, get: () => 'android' });
    await open(viewerParams());
    fireEvent.press(screen.getByRole('button', { name: 'Share PDF' }));
    await settle();
    // The alert follows the copy into the phone's shared Documents folder.
    expect(copyToDocuments).toHaveBeenCalledWith(PATH, 'application/pdf');
    expect(alertMock).toHaveBeenCalledWith('pdf is downloaded successfully in Documents directory');
    expect(share).not.toHaveBeenCalled();
  });

  it('twice makes the document twice under the same name', async () => {
    await open(viewerParams());
    fireEvent.press(screen.getByRole('button', { name: 'Share PDF' }));
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Share PDF' }));
    await settle();
    expect(render_.mock.calls.map(([, name, dir]) => [name, dir])).toEqual([
      ['OliverParent-Term1', 'Documents'],
      ['OliverParent-Term1', 'Documents'],
    ]);
  });

  it('with the logo-failed flag the document has no logo', async () => {
    await open(viewerParams(REPORT, true));
    fireEvent.press(screen.getByRole('button', { name: 'Share PDF' }));
    await settle();
    expect(render_.mock.calls[0][0]).not.toContain(LOGO);
  });

  it.each([['denied'], ['never_ask_again']] as const)(
    'refused (%s): "WRITE_EXTERNAL_STORAGE permission denied", no document',
    async (answer) => {
      permission.mockResolvedValue(answer);
      await open(viewerParams());
      fireEvent.press(screen.getByRole('button', { name: 'Share PDF' }));
      await settle();
      expect(alertMock).toHaveBeenCalledWith('WRITE_EXTERNAL_STORAGE permission denied');
      expect(render_).not.toHaveBeenCalled();
    },
  );

  it('a failing permission request or renderer shows its text', async () => {
    permission.mockRejectedValueOnce(new Error('No activity'));
    render_.mockRejectedValueOnce(new Error('Printing failed'));
    await open(viewerParams());
    fireEvent.press(screen.getByRole('button', { name: 'Share PDF' }));
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Share PDF' }));
    await settle();
    expect(alertMock.mock.calls).toEqual([['No activity'], ['Printing failed']]);
    expect(share).not.toHaveBeenCalled();
  });

  it('without a report given, makes an empty report rather than failing', async () => {
    await open({
      pdfpath: PATH,
      l: undefined,
      resData: undefined,
      Imagefailed: false,
      tabStatus: 'no',
    });
    fireEvent.press(screen.getByRole('button', { name: 'Share PDF' }));
    await settle();
    expect(render_).toHaveBeenCalledWith(expect.any(String), '-', 'Documents');
  });
});
