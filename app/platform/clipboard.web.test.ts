/**
 * @jest-environment ./jest.jsdomEnvironment.js
 */
import { copyText } from './clipboard.web';

function setClipboard(value: unknown): void {
  Object.defineProperty(navigator, 'clipboard', { value, configurable: true });
}

describe('copyText (web)', () => {
  let execCommand: jest.Mock;
  beforeEach(() => {
    execCommand = jest.fn(() => true);
    Object.defineProperty(document, 'execCommand', { value: execCommand, configurable: true });
  });
  afterEach(() => setClipboard(undefined));

  it('writes through the Clipboard API', async () => {
    const writeText = jest.fn(() => Promise.resolve());
    setClipboard({ writeText });
    await expect(copyText('NWBKGB2L')).resolves.toBe(true);
    expect(writeText).toHaveBeenCalledWith('NWBKGB2L');
    expect(execCommand).not.toHaveBeenCalled();
  });

  it('falls back to the copy command when the API refuses, and leaves no element behind', async () => {
    setClipboard({ writeText: () => Promise.reject(new Error('NotAllowedError')) });
    let copied = '';
    execCommand.mockImplementation(() => {
      copied = (document.activeElement as HTMLTextAreaElement | null)?.value ?? '';
      return true;
    });
    await expect(copyText('GB29 NWBK')).resolves.toBe(true);
    expect(execCommand).toHaveBeenCalledWith('copy');
    expect(copied).toBe('GB29 NWBK');
    expect(document.querySelector('textarea')).toBeNull();
  });

  it('without the API, the copy command; false when it fails', async () => {
    setClipboard(undefined);
    execCommand.mockReturnValue(false);
    await expect(copyText('x')).resolves.toBe(false);
    expect(execCommand).toHaveBeenCalledWith('copy');
  });
});
