// The browser's page frame: which sandbox a page gets.
import { documentName, frameSandbox, isPdfAddress } from './webView.web';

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
  [
    'an address named like a PDF on the app origin keeps the sandbox',
    `${APP}/demo-pages/newsletter.pdf`,
    BASE,
  ],
  [
    'a PDF elsewhere keeps the sandbox',
    'https://docs.example.org/letter.PDF?v=2',
    `${BASE} allow-same-origin`,
  ],
  ['a page named like a PDF only in its query stays sandboxed', `${APP}/page?file=a.pdf`, BASE],
  ['an unparsable address gets the strictest frame', 'not an address', BASE],
])('%s', (_name, address, expected) => {
  expect(frameSandbox(address, APP)).toBe(expected);
});

it('with no app origin every page keeps its own origin', () => {
  expect(frameSandbox(`${APP}/x`, null)).toBe(`${BASE} allow-same-origin`);
});

describe('which addresses are PDF documents', () => {
  it.each([
    [`${APP}/demo-pages/newsletter.pdf`, true, 'newsletter.pdf'],
    ['https://docs.example.org/Term%20letter.PDF?v=2', true, 'Term letter.PDF'],
    [`${APP}/page?file=a.pdf`, false, 'page'],
    ['https://docs.example.org/a.pdf#page=2', true, 'a.pdf'],
    ['https://docs.example.org/bad%E0.pdf', true, 'bad%E0.pdf'],
    ['not an address', false, 'document.pdf'],
  ])('%s', (address, pdf, name) => {
    expect(isPdfAddress(address)).toBe(pdf);
    expect(documentName(address)).toBe(name);
  });
});
