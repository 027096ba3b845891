import { fireEvent, render, screen } from '@testing-library/react-native';

import { PDF_FRAME_SANDBOX, PdfViewer, isFramable, pageFit } from './PdfViewer.web';

const ORIGIN = 'http://127.0.0.1:8787';

describe('isFramable', () => {
  it.each([
    ['an object URL of the app', `blob:${ORIGIN}/2f1c-44`, true],
    ['an object URL of another host', 'blob:https://evil.example/2f1c-44', false],
    ['a page on the web', 'https://evil.example/report.html', false],
    ['a script address', 'javascript:alert(1)', false],
    ['a data page', 'data:text/html,<script>alert(1)</script>', false],
    ['nothing', '', false],
    ['a broken object URL', 'blob:', false],
  ])('%s: %s', (_name, path, expected) => {
    expect(isFramable(path, ORIGIN)).toBe(expected);
  });
});

describe('pageFit', () => {
  it.each([
    [
      'a phone-wide frame shows the A4 page scaled down',
      390,
      780,
      { width: 595, height: 1190, scale: 390 / 595 },
    ],
    [
      'a wide frame shows the page at its own size',
      800,
      600,
      { width: 800, height: 600, scale: 1 },
    ],
    ['before the first layout', 0, 0, { width: 595, height: 0, scale: 1 }],
  ])('%s', (_name, width, height, fit) => {
    const got = pageFit(width, height);
    expect(got.scale).toBeCloseTo(fit.scale);
    expect(got.width).toBeCloseTo(fit.width);
    expect(got.height).toBeCloseTo(fit.height);
  });
});

describe('PdfViewer (web)', () => {
  beforeAll(() => {
    Object.defineProperty(globalThis, 'location', {
      configurable: true,
      value: { origin: ORIGIN },
    });
  });
  afterAll(() => {
    Reflect.deleteProperty(globalThis, 'location');
  });

  const frameOf = () => screen.UNSAFE_root.findAll((node) => node.type === 'iframe');

  it('frames the composed page in a sandbox that runs no script', () => {
    const path = `blob:${ORIGIN}/abc`;
    render(<PdfViewer path={path} />);
    expect(frameOf()).toHaveLength(0); // until it knows its size
    fireEvent(screen.getByLabelText('Report document'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 780 } },
    });
    const frames = frameOf();
    expect(frames).toHaveLength(1);
    expect(frames[0].props.src).toBe(path);
    expect(frames[0].props.sandbox).toBe(PDF_FRAME_SANDBOX);
    expect(frames[0].props.style).toMatchObject({ width: 595, transform: `scale(${390 / 595})` });
    expect(PDF_FRAME_SANDBOX.split(' ')).not.toContain('allow-scripts');
    expect(screen.getByLabelText('Report document')).toBeTruthy();
  });

  it('shows an empty viewer for anything but its own document', () => {
    render(<PdfViewer path="https://evil.example/page.html" />);
    fireEvent(screen.getByLabelText('Report document'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 780 } },
    });
    expect(frameOf()).toHaveLength(0);
  });
});
