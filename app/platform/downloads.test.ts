import { Platform } from 'react-native';
import ReactNativeBlobUtil from 'react-native-blob-util';

import { copyToDocuments, copyToDownloads } from './downloads';

jest.mock('react-native-blob-util', () => ({
  __esModule: true,
  default: {
    MediaCollection: { copyToMediaStore: jest.fn() },
    fs: {
      dirs: {
        LegacyDownloadDir: '/storage/emulated/0/Download',
        LegacySDCardDir: '/storage/emulated/0',
      },
      exists: jest.fn(),
      isDir: jest.fn(),
      mkdir: jest.fn(),
      unlink: jest.fn(),
      cp: jest.fn(),
      scanFile: jest.fn(),
    },
  },
}));

const blob = jest.mocked(ReactNativeBlobUtil);
const mediaStore = jest.mocked(blob.MediaCollection.copyToMediaStore);
const fs = jest.mocked(blob.fs);

function onPhone(os: 'android' | 'ios', version: number): void {
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
  Object.defineProperty(Platform, 'Version', { value: version, configurable: true });
}

const RENDERED = 'file:///data/user/0/app/files/Download/INV-000104%20INVOICE.pdf';

describe('copyToDownloads', () => {
  beforeEach(() => {
    jest.clearAllMocks();
    mediaStore.mockResolvedValue('content://media/external/downloads/17');
    fs.exists.mockResolvedValue(false);
    fs.cp.mockResolvedValue(true);
  });

  it.each([29, 33, 35])(
    'Android API %d: into the Download collection under its name',
    async (v) => {
      onPhone('android', v);
      await copyToDownloads(RENDERED);
      expect(mediaStore).toHaveBeenCalledTimes(1);
      const [entry, collection, path] = mediaStore.mock.calls[0];
      expect(entry).toMatchObject({
        name: 'INV-000104 INVOICE.pdf',
        parentFolder: '',
        mimeType: 'application/pdf',
      });
      expect(collection).toBe('Download');
      expect(path).toBe('/data/user/0/app/files/Download/INV-000104 INVOICE.pdf');
      expect(fs.cp).not.toHaveBeenCalled();
    },
  );

  it('below Android 10: into the public Download directory, replacing a file of that name', async () => {
    onPhone('android', 28);
    fs.exists.mockResolvedValue(true);
    await copyToDownloads(RENDERED);
    const target = '/storage/emulated/0/Download/INV-000104 INVOICE.pdf';
    expect(fs.unlink).toHaveBeenCalledWith(target);
    expect(fs.cp).toHaveBeenCalledWith(
      '/data/user/0/app/files/Download/INV-000104 INVOICE.pdf',
      target,
    );
    expect(fs.scanFile).toHaveBeenCalledWith([{ path: target, mime: 'application/pdf' }]);
    expect(mediaStore).not.toHaveBeenCalled();
  });

  it.each([
    [
      'the MediaStore',
      33,
      () => mediaStore.mockRejectedValue(new Error('File could not be created')),
    ],
    ['the copy', 28, () => fs.cp.mockRejectedValue(new Error('EACCES'))],
  ])('a failure of %s is passed on with its text', async (_what, v, fail) => {
    onPhone('android', v);
    fail();
    await expect(copyToDownloads(RENDERED)).rejects.toThrow(
      v >= 29 ? 'File could not be created' : 'EACCES',
    );
  });

  it('a library failure that is not an Error keeps its text', async () => {
    onPhone('android', 33);
    mediaStore.mockRejectedValue('invalid path');
    await expect(copyToDownloads(RENDERED)).rejects.toThrow('invalid path');
  });

  it('an address without a file name is refused', async () => {
    onPhone('android', 33);
    await expect(copyToDownloads('file:///data/files/')).rejects.toThrow(
      'The document has no file name.',
    );
    expect(mediaStore).not.toHaveBeenCalled();
  });

  it('iOS: nothing is copied', async () => {
    onPhone('ios', 17);
    await copyToDocuments(REPORT);
    expect(mediaStore).not.toHaveBeenCalled();
    expect(fs.cp).not.toHaveBeenCalled();
    onPhone('ios', 17);
    await copyToDownloads(RENDERED);
    expect(mediaStore).not.toHaveBeenCalled();
    expect(fs.cp).not.toHaveBeenCalled();
  });
});

const REPORT = 'file:///data/user/0/app/files/Documents/PupilOne-Term1.pdf';

describe('copyToDocuments', () => {
  beforeEach(() => {
    jest.clearAllMocks();
    mediaStore.mockResolvedValue('content://media/external/file/21');
    fs.exists.mockResolvedValue(false);
    fs.isDir.mockResolvedValue(true);
    fs.cp.mockResolvedValue(true);
  });

  it.each([29, 33, 35])(
    'Android API %d: into the shared Documents folder under its name',
    async (v) => {
      onPhone('android', v);
      await copyToDocuments(REPORT);
      expect(mediaStore).toHaveBeenCalledWith(
        {
          name: 'PupilOne-Term1.pdf',
          parentFolder: '',
          mimeType: 'application/pdf',
          path: '/data/user/0/app/files/Documents/PupilOne-Term1.pdf',
        },
        'Documents',
        '/data/user/0/app/files/Documents/PupilOne-Term1.pdf',
      );
      expect(fs.cp).not.toHaveBeenCalled();
    },
  );

  it.each([
    ['exists', true, 0],
    ['is made first', false, 1],
  ])(
    'below Android 10: into the public Documents directory, which %s',
    async (_what, present, made) => {
      onPhone('android', 28);
      fs.isDir.mockResolvedValue(present);
      await copyToDocuments(REPORT);
      expect(fs.mkdir).toHaveBeenCalledTimes(made);
      if (made) expect(fs.mkdir).toHaveBeenCalledWith('/storage/emulated/0/Documents');
      const target = '/storage/emulated/0/Documents/PupilOne-Term1.pdf';
      expect(fs.cp).toHaveBeenCalledWith(
        '/data/user/0/app/files/Documents/PupilOne-Term1.pdf',
        target,
      );
      expect(fs.scanFile).toHaveBeenCalledWith([{ path: target, mime: 'application/pdf' }]);
      expect(mediaStore).not.toHaveBeenCalled();
    },
  );

  it('below Android 10 without shared storage: fails with a text', async () => {
    onPhone('android', 28);
    const dirs = fs.dirs as { LegacySDCardDir: string };
    const storage = dirs.LegacySDCardDir;
    dirs.LegacySDCardDir = '';
    try {
      await expect(copyToDocuments(REPORT)).rejects.toThrow('The shared storage is not available.');
    } finally {
      dirs.LegacySDCardDir = storage;
    }
    expect(fs.cp).not.toHaveBeenCalled();
  });

  it('a MediaStore failure is passed on with its text', async () => {
    onPhone('android', 34);
    mediaStore.mockRejectedValue(new Error('File could not be created'));
    await expect(copyToDocuments(REPORT)).rejects.toThrow('File could not be created');
  });
});
