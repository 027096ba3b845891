import { Blob as NodeBlob, resolveObjectURL } from 'node:buffer';
import { URL as NodeURL } from 'node:url';

import { renderPdf } from './pdfRenderer.web';

// The React Native test set-up replaces URL and Blob with its own; the browser build has the
// standard ones, which Node also provides.
beforeAll(() => {
  Object.assign(globalThis, { URL: NodeURL, Blob: NodeBlob });
});

describe('renderPdf (web)', () => {
  it('gives an object URL of the composed page as HTML', async () => {
    const url = await renderPdf('<p>Été &amp; more</p>', 'PupilOne-Term1', 'Documents');
    expect(url).toMatch(/^blob:/);
    const blob = resolveObjectURL(url);
    expect(blob?.type).toBe('text/html;charset=utf-8');
    expect(await blob?.text()).toBe('<p>Été &amp; more</p>');
  });

  it('releases the earlier page when the same document is made again', async () => {
    const first = await renderPdf('<p>1</p>', 'INV-1 INVOICE', 'Download');
    const other = await renderPdf('<p>x</p>', 'INV-2 INVOICE', 'Download');
    const second = await renderPdf('<p>2</p>', 'INV-1 INVOICE', 'Download');
    expect(second).not.toBe(first);
    expect(resolveObjectURL(first)).toBeUndefined();
    expect(await resolveObjectURL(second)?.text()).toBe('<p>2</p>');
    expect(await resolveObjectURL(other)?.text()).toBe('<p>x</p>');
  });
});
