import { setStringAsync } from 'expo-clipboard';

import { copyText } from './clipboard';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));
const setString = setStringAsync as jest.MockedFunction<typeof setStringAsync>;

describe('copyText (phones)', () => {
  beforeEach(() => setString.mockReset());

  it('puts the text on the clipboard as it is', async () => {
    setString.mockResolvedValue(true);
    await expect(copyText('GB29 NWBK 6016')).resolves.toBe(true);
    expect(setString).toHaveBeenCalledWith('GB29 NWBK 6016');
  });

  it('an empty text is copied too', async () => {
    setString.mockResolvedValue(true);
    await copyText('');
    expect(setString).toHaveBeenCalledWith('');
  });

  it('a failure of the library resolves false', async () => {
    setString.mockRejectedValue(new Error('no clipboard'));
    await expect(copyText('x')).resolves.toBe(false);
  });
});
