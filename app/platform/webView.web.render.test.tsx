// The browser's page view as drawn: a sandboxed frame for a page, a new-tab link for a PDF.
import { render } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { PageView } from './webView.web';

function hostsOf(root: ReactTestInstance, type: string): ReactTestInstance[] {
  return root.findAll((n) => n.type === type);
}

it.each([
  ['a PDF on the app origin', 'http://localhost/demo-pages/newsletter.pdf', 'newsletter.pdf'],
  [
    'an HTML page served under a PDF name elsewhere',
    'https://evil.example/x/letter.pdf',
    'letter.pdf',
  ],
])(
  '%s is never framed: a link opens it in a new tab with no way back to the app',
  (_n, uri, name) => {
    const onLoadEnd = jest.fn();
    const { UNSAFE_root } = render(<PageView uri={uri} onLoadEnd={onLoadEnd} />);
    expect(hostsOf(UNSAFE_root, 'iframe')).toHaveLength(0);
    const [link] = hostsOf(UNSAFE_root, 'a');
    expect(link.props.href).toBe(uri);
    expect(link.props.target).toBe('_blank');
    expect(link.props.rel.split(' ')).toEqual(expect.arrayContaining(['noopener', 'noreferrer']));
    expect(link.props.children).toBe(name);
    expect(link.props['aria-label']).toBe(`Open ${name} in a new tab`);
    // Nothing loads in the app's view, so the busy indicator ends at once.
    expect(onLoadEnd).toHaveBeenCalledTimes(1);
  },
);

it('a page is framed with a sandbox', () => {
  const onLoadEnd = jest.fn();
  const { UNSAFE_root } = render(
    <PageView uri="https://photos.example.org/album" onLoadEnd={onLoadEnd} />,
  );
  const [frame] = hostsOf(UNSAFE_root, 'iframe');
  expect(frame.props.sandbox).toMatch(/^allow-scripts /);
  expect(frame.props.src).toBe('https://photos.example.org/album');
  expect(hostsOf(UNSAFE_root, 'a')).toHaveLength(0);
  expect(onLoadEnd).not.toHaveBeenCalled();
});
