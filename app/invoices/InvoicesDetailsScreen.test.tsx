// The invoice document screen with the invoice use-cases, the alert and the viewer replaced.
import { alertMock, getExactText, held } from '../test/screenTest';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { AlertButton } from '../platform/alert';
import { failed, ok, type Outcome } from '../service/outcome';
import {
  askDocumentStorage,
  documentDownloads,
  openInvoiceDocument,
  openSettings,
  shareDocument,
  type DocumentStart,
} from './api';
import InvoicesDetailsScreen from './InvoicesDetailsScreen';

let mockHandover: 'download' | 'share' = 'download';
const mockSave = jest.fn();
jest.mock('./api', () => ({
  askDocumentStorage: jest.fn(),
  documentDownloads: jest.fn(() => ({ save: mockSave })),
  documentHandover: () => mockHandover,
  openInvoiceDocument: jest.fn(),
  openSettings: jest.fn(),
  shareDocument: jest.fn(),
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

const openDocument = jest.mocked(openInvoiceDocument);
const storage = jest.mocked(askDocumentStorage);
const share = jest.mocked(shareDocument);
const settings = jest.mocked(openSettings);

const INVOICE = {
  RecordType: { Name: 'Invoice' },
  tamvo__Invoice_Number__c: 'INV-000104',
  tamvo__Total_Due__c: 1234.5,
  CurrencyIsoCode: 'GBP',
};
const PATH = 'file:///data/files/Download/INV-000104%20INVOICE.pdf';

/** The document whose rendering the screen waits for, started with this busy time. */
function started(
  rendering: Promise<Outcome<string>> = Promise.resolve(ok(PATH)),
  busyMs = 2000,
): DocumentStart {
  return { kind: 'started', document: { fileName: 'INV-000104 INVOICE', busyMs, rendering } };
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
  const buttons: AlertButton[] = alertMock.mock.calls.at(-1)?.[2] ?? [];
  return Object.fromEntries(buttons.map((b) => [b.text, b]));
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  mockHandover = 'download';
  openDocument.mockResolvedValue(started());
  storage.mockResolvedValue(ok(true));
  mockSave.mockResolvedValue(ok(undefined));
});
afterEach(() => {
  jest.useRealTimers();
});

describe('making the document', () => {
  it.each([4000, 2000])(
    'opens the document of its record; the busy indicator stays %d ms',
    async (ms) => {
      openDocument.mockResolvedValueOnce(started(Promise.resolve(ok(PATH)), ms));
      await open();
      expect(openDocument).toHaveBeenCalledWith(INVOICE);
      // The rendering has ended, but the indicator waits for its time.
      await advance(ms - 1);
      expect(busy()).toBeTruthy();
      await advance(1);
      expect(busy()).toBeNull();
      expect(screen.getByText(`viewer ${PATH}`)).toBeTruthy();
      expect(screen.getByRole('button', { name: 'BACK' })).toBeTruthy();
      expect(getExactText(' BACK')).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Share PDF' })).toBeTruthy();
    },
  );

  it('a rendering that ends after the timer: "No PDF available", then the viewer', async () => {
    const late = held<Outcome<string>>();
    openDocument.mockResolvedValueOnce(started(late.promise));
    await open();
    await advance(2000);
    expect(screen.getByText('No PDF available')).toBeTruthy();
    await act(async () => late.resolve(ok(PATH)));
    expect(screen.queryByText('No PDF available')).toBeNull();
    expect(screen.getByText(`viewer ${PATH}`)).toBeTruthy();
  });

  it('a renderer failure ends the busy indicator at once and shows its text', async () => {
    openDocument.mockResolvedValueOnce(
      started(Promise.resolve(failed(new Error('Printing failed')))),
    );
    await open();
    expect(alertMock).toHaveBeenCalledWith('Printing failed');
    expect(busy()).toBeNull();
    expect(screen.getByText('No PDF available')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Share PDF' })).toBeTruthy();
  });

  it('a failing permission request shows its text and ends the busy indicator', async () => {
    openDocument.mockResolvedValueOnce({ kind: 'failed', text: 'Activity is null' });
    await open();
    expect(alertMock).toHaveBeenCalledWith('Activity is null');
    expect(busy()).toBeNull();
  });
});

describe('permission refused', () => {
  it('the denied alert with "NO" and "YES"', async () => {
    openDocument.mockResolvedValueOnce({ kind: 'refused' });
    await open();
    expect(alertMock).toHaveBeenCalledWith(
      'Alert',
      'Your External storage permission is not granted, Do you want to enable permission from settings.',
      expect.any(Array),
    );
    expect(Object.keys(lastAlertButtons())).toEqual(['NO', 'YES']);
    expect(lastAlertButtons().NO.style).toBe('cancel');
    expect(busy()).toBeTruthy();
  });

  it('"NO" leaves the screen with "No PDF available" and the bar; "Share PDF" asks again', async () => {
    openDocument.mockResolvedValueOnce({ kind: 'refused' });
    await open();
    await act(async () => lastAlertButtons().NO.onPress?.());
    expect(busy()).toBeNull();
    expect(screen.getByText('No PDF available')).toBeTruthy();
    expect(settings).not.toHaveBeenCalled();
    storage.mockResolvedValueOnce(ok(false));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Share PDF' })));
    expect(storage).toHaveBeenCalledTimes(1);
    expect(alertMock).toHaveBeenLastCalledWith('Alert', expect.any(String), expect.any(Array));
  });

  it('"YES" opens the settings page and returns to the invoice list', async () => {
    openDocument.mockResolvedValueOnce({ kind: 'refused' });
    await open();
    await act(async () => lastAlertButtons().YES.onPress?.());
    expect(settings).toHaveBeenCalledTimes(1);
    expect(mockNav.navigate).toHaveBeenCalledWith('Invoices');
  });
});

describe('the bottom bar', () => {
  async function shown() {
    await open();
    await advance(2000);
  }

  it('" BACK" returns to the invoice list', async () => {
    await shown();
    fireEvent.press(screen.getByRole('button', { name: 'BACK' }));
    expect(mockNav.navigate).toHaveBeenCalledWith('Invoices');
  });

  it('Android: the file is saved into Download, then the alert says so', async () => {
    await shown();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Share PDF' })));
    expect(storage).toHaveBeenCalledTimes(1);
    expect(documentDownloads).toHaveBeenCalledTimes(1);
    expect(mockSave).toHaveBeenCalledWith(PATH);
    expect(alertMock).toHaveBeenLastCalledWith(
      'PDF is download successfully in Download directory.',
    );
    expect(share).not.toHaveBeenCalled();
  });

  it('Android: a failed copy shows its text instead', async () => {
    await shown();
    mockSave.mockResolvedValueOnce(failed(new Error('File could not be created')));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Share PDF' })));
    expect(alertMock).toHaveBeenLastCalledWith('File could not be created');
    expect(alertMock).not.toHaveBeenCalledWith(
      'PDF is download successfully in Download directory.',
    );
  });

  it('Android: without a file (the rendering failed) nothing is claimed', async () => {
    openDocument.mockResolvedValueOnce(
      started(Promise.resolve(failed(new Error('Printing failed')))),
    );
    await open();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Share PDF' })));
    expect(mockSave).not.toHaveBeenCalled();
    expect(alertMock).toHaveBeenLastCalledWith('No PDF available');
  });

  it('Android: a failing permission request on "Share PDF" shows its text', async () => {
    await shown();
    storage.mockResolvedValueOnce(failed(new Error('No activity')));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Share PDF' })));
    expect(alertMock).toHaveBeenLastCalledWith('No activity');
    expect(mockSave).not.toHaveBeenCalled();
  });

  it('iOS and the web: the share sheet with the file and its name, and no question', async () => {
    mockHandover = 'share';
    await shown();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Share PDF' })));
    expect(share).toHaveBeenCalledWith(PATH, 'INV-000104 INVOICE');
    expect(storage).not.toHaveBeenCalled();
    expect(alertMock).not.toHaveBeenCalled();
  });
});

describe('leaving early', () => {
  it('a rendering or timer that ends after the screen closed changes nothing', async () => {
    const late = held<Outcome<string>>();
    openDocument.mockResolvedValueOnce(started(late.promise));
    await open();
    screen.unmount();
    await act(async () => late.resolve(failed(new Error('too late'))));
    await advance(5000);
    // The late failure would otherwise show its text.
    expect(alertMock).not.toHaveBeenCalled();
  });
});
