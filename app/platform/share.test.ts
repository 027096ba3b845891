import { shareAsync } from 'expo-sharing';

import { shareFile } from './share';

jest.mock('expo-sharing', () => ({ shareAsync: jest.fn() }));
const sharing = shareAsync as jest.MockedFunction<typeof shareAsync>;

describe('shareFile (phones)', () => {
  beforeEach(() => sharing.mockReset());

  it('opens the share sheet with the file and its type', async () => {
    sharing.mockResolvedValue();
    await shareFile('file:///docs/a.pdf', 'application/pdf', 'Report');
    expect(sharing).toHaveBeenCalledWith('file:///docs/a.pdf', {
      mimeType: 'application/pdf',
      dialogTitle: 'Report',
      UTI: 'com.adobe.pdf',
    });
  });

  it('passes the library failure on', async () => {
    sharing.mockRejectedValue(new Error('not available'));
    await expect(shareFile('file:///docs/a.pdf', 'application/pdf')).rejects.toThrow(
      'not available',
    );
  });
});
