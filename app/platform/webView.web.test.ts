// The browser's page frame: which sandbox a page gets.
import { frameSandbox } from './webView.web';

const APP = 'http://127.0.0.1:8787';
const BASE =
  'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox allow-downloads';

it.each([
  ['a page on the app origin: sandboxed, never as the app', `${APP}/demo-pages/photos.html`, BASE],
  [
    'a page on another host keeps its own origin',
    'https://photos.example.org/album',
    `${BASE} allow-same-origin`,
  ],
  [
    'the same host on another port is another origin',
    'http://127.0.0.1:9999/page',
    `${BASE} allow-same-origin`,
  ],
  ['a PDF on the app origin is framed without a sandbox', `${APP}/demo-pages/newsletter.pdf`, null],
  ['a PDF elsewhere, with a query', 'https://docs.example.org/letter.PDF?v=2', null],
  ['a page named like a PDF only in its query stays sandboxed', `${APP}/page?file=a.pdf`, BASE],
  ['an unparsable address gets the strictest frame', 'not an address', BASE],
])('%s', (_name, address, expected) => {
  expect(frameSandbox(address, APP)).toBe(expected);
});

it('with no app origin every page keeps its own origin', () => {
  expect(frameSandbox(`${APP}/x`, null)).toBe(`${BASE} allow-same-origin`);
});
