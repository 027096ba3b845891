import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { alert, type AlertButton } from '../platform/alert';
import { copyToDownloads } from '../platform/downloads';
import { openAppSettings } from '../platform/links';
import { renderPdf } from '../platform/pdfRenderer';
import { shareFile } from '../platform/share';
import { requestStoragePermission } from '../platform/storagePermission';
import { resetMemoryStores, seedRaw, storedText } from '../test/memoryStores';
import InvoicesDetailsScreen from './InvoicesDetailsScreen';

jest.mock('../platform/keyValueStore', () => require('../test/memoryStores').keyValueStoreModule);
jest.mock('../platform/secureStore', () => require('../test/memoryStores').secureStoreModule);
jest.mock('../platform/alert', () => ({ alert: jest.fn() }));
jest.mock('../platform/pdfRenderer', () => ({ renderPdf: jest.fn() }));
jest.mock('../platform/storagePermission', () => ({ requestStoragePermission: jest.fn() }));
jest.mock('../platform/share', () => ({ shareFile: jest.fn() }));
jest.mock('../platform/links', () => ({ openAppSettings: jest.fn(() => Promise.resolve(true)) }));
let mockHandover: 'download' | 'share' = 'download';
jest.mock('../platform/downloads', () => ({
  copyToDownloads: jest.fn(),
  get DOCUMENT_HANDOVER() {
    return mockHandover;
  },
}));
jest.mock('../platform/PdfViewer', () => ({
  PdfViewer: ({ path }: { path: string }) => {
    const { Text: T } = jest.requireActual<typeof import('react-native')>('react-native');
    return <T>{`viewer ${path}`}</T>;
  },
}));
const mockNav = { navigate: jest.fn() };
let mockParams: { l?: unknown; tabStatus?: string } = {};
jest.mock('../shell/navigation', () => ({ useAppNavigation: () => mockNav }));
jest.mock('../shell/params', () => ({ useParams: () => mockParams }));

const alertMock = jest.mocked(alert);
const render_ = jest.mocked(renderPdf);
const permission = jest.mocked(requestStoragePermission);
const share = jest.mocked(shareFile);
const downloads = jest.mocked(copyToDownloads);
const settings = jest.mocked(openAppSettings);

const INVOICE = {
  RecordType: { Name: 'Invoice' },
  tamvo__Invoice_Number__c: 'INV-000104',
  tamvo__Total_Due__c: 1234.5,
  CurrencyIsoCode: 'GBP',
};
const PATH = 'file:///data/files/Download/INV-000104%20INVOICE.pdf';

function held<T>() {
  let resolve: (v: T) => void = () => undefined;
  let reject: (e: unknown) => void = () => undefined;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const settle = () => act(async () => undefined);
const advance = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });
const busy = () => screen.queryByTestId('busy-indicator');

async function open(l: unknown = INVOICE) {
  mockParams = { l, tabStatus: 'yes' };
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <InvoicesDetailsScreen />
    </SafeAreaProvider>,
  );
  await settle();
}

/** The buttons of the last alert, by text. */
function lastAlertButtons(): Record<string, AlertButton> {
  const buttons = alertMock.mock.calls.at(-1)?.[2] ?? [];
  return Object.fromEntries(buttons.map((b) => [b.text, b]));
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  resetMemoryStores();
  mockHandover = 'download';
  permission.mockResolvedValue('granted');
  render_.mockResolvedValue(PATH);
  downloads.mockResolvedValue(undefined);
  share.mockResolvedValue(undefined);
});
afterEach(() => {
  jest.useRealTimers();
});

describe('making the document', () => {
  it.each<[string, string | null, number]>([
    ['the first document on the phone', null, 4000],
    ['a later document', 'true', 2000],
  ])('%s (myCount %p): the busy indicator stays %d ms', async (_name, myCount, ms) => {
    if (myCount !== null) seedRaw('myCount', myCount);
    await open();
    expect(permission).toHaveBeenCalledWith({
      title: 'External Storage Permission',
      message: 'App needs access to Store data in your phone',
      buttonPositive: 'OK',
    });
    expect(render_).toHaveBeenCalledTimes(1);
    const [html, name, directory, margins] = render_.mock.calls[0];
    expect(name).toBe('INV-000104 INVOICE');
    expect(directory).toBe('Download');
    expect(margins).toEqual({ top: 40, right: 30, bottom: 80, left: 30 });
    expect(html).toContain('INV-000104');
    expect(html).toContain('1,234.50');
    expect(storedText('myCount')).toBe('true');
    // The rendering has ended, but the indicator waits for its time.
    await advance(ms - 1);
    expect(busy()).toBeTruthy();
    await advance(1);
    expect(busy()).toBeNull();
    expect(screen.getByText(`viewer ${PATH}`)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'BACK' })).toBeTruthy();
    expect(screen.getByText(' BACK')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Share PDF' })).toBeTruthy();
  });

  it('a rendering that ends after the timer: "No PDF available", then the viewer', async () => {
    const late = held<string>();
    render_.mockReturnValueOnce(late.promise);
    seedRaw('myCount', 'true');
    await open();
    await advance(2000);
    expect(screen.getByText('No PDF available')).toBeTruthy();
    await act(async () => late.resolve(PATH));
    expect(screen.queryByText('No PDF available')).toBeNull();
    expect(screen.getByText(`viewer ${PATH}`)).toBeTruthy();
  });

  it.each<[string, unknown, string]>([
    ['an invoice type', INVOICE, 'INV-000104 INVOICE'],
    [
      'a credit-note type',
      { ...INVOICE, RecordType: { Name: 'Credit Note' } },
      'INV-000104 CREDIT NOTE',
    ],
    ['no record type', { tamvo__Invoice_Number__c: 'X' }, 'X CREDIT NOTE'],
    ['a record with nothing in it', {}, ' CREDIT NOTE'],
    ['no record at all', null, ' CREDIT NOTE'],
  ])('%s gets its document', async (_name, l, fileName) => {
    await open(l);
    expect(render_.mock.calls[0][1]).toBe(fileName);
    expect(render_.mock.calls[0][0]).toContain('<table');
  });

  it('a renderer failure ends the busy indicator at once and shows its text', async () => {
    render_.mockRejectedValueOnce(new Error('Printing failed'));
    await open();
    expect(alertMock).toHaveBeenCalledWith('Printing failed');
    expect(busy()).toBeNull();
    expect(screen.getByText('No PDF available')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Share PDF' })).toBeTruthy();
  });

  it('a failing permission request shows its text and ends the busy indicator', async () => {
    permission.mockRejectedValueOnce(new Error('Activity is null'));
    await open();
    expect(alertMock).toHaveBeenCalledWith('Activity is null');
    expect(render_).not.toHaveBeenCalled();
    expect(busy()).toBeNull();
  });
});

describe('permission refused', () => {
  it.each(['denied', 'never_ask_again'] as const)(
    '%s: the denied alert with "NO" and "YES"',
    async (result) => {
      permission.mockResolvedValueOnce(result);
      await open();
      expect(render_).not.toHaveBeenCalled();
      expect(alertMock).toHaveBeenCalledWith(
        'Alert',
        'Your External storage permission is not granted, Do you want to enable permission from settings.',
        expect.any(Array),
      );
      expect(Object.keys(lastAlertButtons())).toEqual(['NO', 'YES']);
      expect(lastAlertButtons().NO.style).toBe('cancel');
      expect(busy()).toBeTruthy();
    },
  );

  it('"NO" leaves the screen with "No PDF available" and the bar; "Share PDF" asks again', async () => {
    permission.mockResolvedValueOnce('denied');
    await open();
    await act(async () => lastAlertButtons().NO.onPress?.());
    expect(busy()).toBeNull();
    expect(screen.getByText('No PDF available')).toBeTruthy();
    expect(settings).not.toHaveBeenCalled();
    permission.mockResolvedValueOnce('denied');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Share PDF' })));
    expect(permission).toHaveBeenCalledTimes(2);
    expect(alertMock).toHaveBeenLastCalledWith('Alert', expect.any(String), expect.any(Array));
  });

  it('"YES" opens the settings page and returns to the invoice list', async () => {
    permission.mockResolvedValueOnce('denied');
    await open();
    await act(async () => lastAlertButtons().YES.onPress?.());
    expect(settings).toHaveBeenCalledTimes(1);
    expect(mockNav.navigate).toHaveBeenCalledWith('Invoices');
  });
});

describe('the bottom bar', () => {
  async function shown() {
    seedRaw('myCount', 'true');
    await open();
    await advance(2000);
  }

  it('" BACK" returns to the invoice list', async () => {
    await shown();
    fireEvent.press(screen.getByRole('button', { name: 'BACK' }));
    expect(mockNav.navigate).toHaveBeenCalledWith('Invoices');
  });

  it('Android: the file is copied into Download, then the alert says so; once per file', async () => {
    await shown();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Share PDF' })));
    expect(permission).toHaveBeenCalledTimes(2);
    expect(downloads).toHaveBeenCalledWith(PATH, 'application/pdf');
    expect(alertMock).toHaveBeenLastCalledWith(
      'PDF is download successfully in Download directory.',
    );
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Share PDF' })));
    expect(downloads).toHaveBeenCalledTimes(1);
    expect(alertMock).toHaveBeenCalledTimes(2);
    expect(share).not.toHaveBeenCalled();
  });

  it('Android: a failed copy shows its text instead, and the next press tries again', async () => {
    await shown();
    downloads.mockRejectedValueOnce(new Error('File could not be created'));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Share PDF' })));
    expect(alertMock).toHaveBeenLastCalledWith('File could not be created');
    expect(alertMock).not.toHaveBeenCalledWith(
      'PDF is download successfully in Download directory.',
    );
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Share PDF' })));
    expect(downloads).toHaveBeenCalledTimes(2);
    expect(alertMock).toHaveBeenLastCalledWith(
      'PDF is download successfully in Download directory.',
    );
  });

  it('Android: without a file (the rendering failed) nothing is claimed', async () => {
    render_.mockRejectedValueOnce(new Error('Printing failed'));
    await open();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Share PDF' })));
    expect(downloads).not.toHaveBeenCalled();
    expect(alertMock).toHaveBeenLastCalledWith('No PDF available');
  });

  it('Android: a failing permission request on "Share PDF" shows its text', async () => {
    await shown();
    permission.mockRejectedValueOnce(new Error('No activity'));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Share PDF' })));
    expect(alertMock).toHaveBeenLastCalledWith('No activity');
    expect(downloads).not.toHaveBeenCalled();
  });

  it('iOS and the web: the share sheet with the file, its type and name; a failure shows nothing', async () => {
    mockHandover = 'share';
    await shown();
    share.mockRejectedValueOnce(new Error('dismissed'));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Share PDF' })));
    expect(share).toHaveBeenCalledWith(PATH, 'application/pdf', 'INV-000104 INVOICE');
    expect(permission).toHaveBeenCalledTimes(1);
    expect(alertMock).not.toHaveBeenCalled();
  });
});

describe('leaving early', () => {
  it('a rendering or timer that ends after the screen closed changes nothing', async () => {
    const late = held<string>();
    render_.mockReturnValueOnce(late.promise);
    await open();
    screen.unmount();
    await act(async () => late.reject(new Error('too late')));
    await advance(5000);
    // The late failure would otherwise show its text.
    expect(alertMock).not.toHaveBeenCalled();
  });
});
