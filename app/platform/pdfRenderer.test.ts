import { printToFileAsync } from 'expo-print';
import { Platform } from 'react-native';

import { renderPdf } from './pdfRenderer';

// A small in-memory file system standing in for expo-file-system.
const mockExisting = new Set<string>();
const mockCreated: string[] = [];

jest.mock('expo-print', () => ({ printToFileAsync: jest.fn() }));
jest.mock('expo-file-system', () => {
  const join = (parts: unknown[]) =>
    parts
      .map((p) => (typeof p === 'string' ? p : (p as { uri: string }).uri))
      .reduce((a, b) => `${a.replace(/\/+$/, '')}/${b.replace(/^\/+/, '')}`);
  class Directory {
    uri: string;
    constructor(...parts: unknown[]) {
      this.uri = join(parts);
    }
    get exists() {
      return mockExisting.has(this.uri);
    }
    create() {
      mockCreated.push(this.uri);
      mockExisting.add(this.uri);
    }
  }
  class File {
    uri: string;
    constructor(...parts: unknown[]) {
      this.uri = join(parts);
    }
    async move(target: File, options?: { overwrite?: boolean }) {
      if (!mockExisting.has(this.uri)) throw new Error(`no file at ${this.uri}`);
      if (mockExisting.has(target.uri) && !options?.overwrite)
        throw new Error('destination exists');
      mockExisting.delete(this.uri);
      mockExisting.add(target.uri);
      this.uri = target.uri;
    }
  }
  return { Directory, File, Paths: { document: new Directory('file:///app/docs') } };
});

const print = printToFileAsync as jest.MockedFunction<typeof printToFileAsync>;
let printed = 0;

beforeEach(() => {
  mockExisting.clear();
  mockCreated.length = 0;
  print.mockReset();
  print.mockImplementation(async () => {
    const uri = `file:///cache/Print/${++printed}.pdf`;
    mockExisting.add(uri);
    return { uri, numberOfPages: 1 };
  });
});

function onPlatform(os: 'android' | 'ios'): void {
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
}
const originalOS = Platform.OS;
afterEach(() => onPlatform(originalOS as 'android' | 'ios'));

const INVOICE_MARGINS = { top: 40, right: 30, bottom: 80, left: 30 };

describe('page margins', () => {
  it('iOS, which ignores @page, is given the margins as an option', async () => {
    onPlatform('ios');
    await renderPdf('<p/>', 'INV-1 INVOICE', 'Download', INVOICE_MARGINS);
    expect(print).toHaveBeenCalledWith({
      html: '<p/>',
      width: 595,
      height: 842,
      margins: { top: 40, right: 30, bottom: 80, left: 30 },
    });
  });

  it("Android reads the page's @page rule: no margins option", async () => {
    onPlatform('android');
    await renderPdf('<p/>', 'INV-1 INVOICE', 'Download', INVOICE_MARGINS);
    expect(print).toHaveBeenCalledWith({ html: '<p/>', width: 595, height: 842 });
  });

  it.each(['ios', 'android'] as const)(
    'a document without margins of its own keeps the renderer’s (%s)',
    async (os) => {
      onPlatform(os);
      await renderPdf('<p/>', 'PupilOne-Term1', 'Documents');
      expect(print).toHaveBeenCalledWith({ html: '<p/>', width: 595, height: 842 });
    },
  );
});

describe('renderPdf (phones)', () => {
  it('prints on A4 and moves the file into the named directory, creating it', async () => {
    const path = await renderPdf('<p>Hi</p>', 'PupilOne-Term1', 'Documents');
    expect(print).toHaveBeenCalledWith({ html: '<p>Hi</p>', width: 595, height: 842 });
    expect(path).toBe('file:///app/docs/Documents/PupilOne-Term1.pdf');
    expect(mockCreated).toEqual(['file:///app/docs/Documents']);
    expect(mockExisting.has(path)).toBe(true);
  });

  it('replaces the file of the same name and keeps an existing directory', async () => {
    const first = await renderPdf('<p>1</p>', 'INV-1 INVOICE', 'Download');
    const second = await renderPdf('<p>2</p>', 'INV-1 INVOICE', 'Download');
    expect(second).toBe(first);
    expect(mockCreated).toEqual(['file:///app/docs/Download']);
    expect([...mockExisting].filter((p) => p.startsWith('file:///cache'))).toEqual([]);
  });

  it('keeps a name with slashes inside its directory', async () => {
    const path = await renderPdf('<p/>', 'INV/2024/7 INVOICE', 'Download');
    expect(path).toBe('file:///app/docs/Download/INV_2024_7 INVOICE.pdf');
  });

  it.each([
    [new Error('Error: could not print'), 'Error: could not print'],
    ['plain text failure', 'plain text failure'],
  ])('fails with the library text when printing fails (%p)', async (failure, text) => {
    print.mockRejectedValue(failure);
    await expect(renderPdf('<p/>', 'x', 'Documents')).rejects.toEqual(new Error(text));
  });

  it('fails with the library text when the move fails', async () => {
    print.mockResolvedValue({ uri: 'file:///cache/Print/missing.pdf', numberOfPages: 1 });
    await expect(renderPdf('<p/>', 'x', 'Documents')).rejects.toThrow(
      'no file at file:///cache/Print/missing.pdf',
    );
  });
});
