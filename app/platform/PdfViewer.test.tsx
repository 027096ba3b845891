import { render, screen } from '@testing-library/react-native';

import { PdfViewer } from './PdfViewer';

describe('PdfViewer (phones)', () => {
  it.each([
    [
      'a file address as it is',
      'file:///data/Documents/Ann_Report.pdf',
      'file:///data/Documents/Ann_Report.pdf',
    ],
    [
      'a bare path as a file address',
      '/data/Documents/Ann_Report.pdf',
      'file:///data/Documents/Ann_Report.pdf',
    ],
  ])('shows %s, cached, at zoom 1, pages top to bottom', (_name, path, uri) => {
    render(<PdfViewer path={path} />);
    const pdf = screen.UNSAFE_root.find((node) => String(node.type) === 'Pdf');
    expect(pdf.props.source).toEqual({ uri, cache: true });
    expect(pdf.props.scale).toBe(1);
    expect(pdf.props.horizontal).toBe(false);
    expect(pdf.props.trustAllCerts).toBe(false);
    expect(screen.getByLabelText('Report document')).toBeTruthy();
  });

  it('hands the load error on as a text', () => {
    const onError = jest.fn();
    render(<PdfViewer path="file:///x.pdf" onError={onError} />);
    const pdf = screen.UNSAFE_root.find((node) => String(node.type) === 'Pdf');
    pdf.props.onError(new Error('file not found'));
    pdf.props.onError('corrupt');
    expect(onError.mock.calls).toEqual([['file not found'], ['corrupt']]);
  });
});
