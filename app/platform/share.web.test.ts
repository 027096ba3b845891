/**
 * @jest-environment ./jest.jsdomEnvironment.js
 */
import { shareFile } from './share.web';

function frameOf(): HTMLIFrameElement {
  const frame = document.querySelector('iframe');
  if (!frame) throw new Error('no frame');
  return frame;
}

describe('shareFile (web)', () => {
  afterEach(() => {
    document.body.innerHTML = '';
    jest.restoreAllMocks();
  });

  it('prints the page in a hidden frame', async () => {
    const done = shareFile('blob:http://localhost/abc', 'application/pdf');
    const frame = frameOf();
    expect(frame.getAttribute('src')).toBe('blob:http://localhost/abc');
    // Sandboxed before the page loads: no script of the page runs, printing still works.
    expect(frame.getAttribute('sandbox')).toBe('allow-same-origin allow-modals');
    const print = jest.fn();
    Object.defineProperty(frame, 'contentWindow', { value: { focus: jest.fn(), print } });
    frame.dispatchEvent(new Event('load'));
    await done;
    expect(print).toHaveBeenCalledTimes(1);
  });

  it('downloads the page when it cannot be printed', async () => {
    const click = jest.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      expect(this.href).toBe('blob:http://localhost/abc');
      expect(this.download).toBe('Report.html');
    });
    const done = shareFile('blob:http://localhost/abc', 'application/pdf', 'Report');
    const frame = frameOf();
    Object.defineProperty(frame, 'contentWindow', {
      value: {
        focus: jest.fn(),
        print: () => {
          throw new Error('blocked');
        },
      },
    });
    frame.dispatchEvent(new Event('load'));
    await done;
    expect(click).toHaveBeenCalledTimes(1);
  });
});
