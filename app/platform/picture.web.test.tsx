// Pictures fetched with headers in a browser: fetched once, drawn from the cache in a row's first
// rendering afterwards, and a failure reported without being kept.
import { act, renderHook } from '@testing-library/react-native';

import { getBlob } from '../service/http';
import { usePicture } from './picture.web';

jest.mock('../service/http', () => ({ getBlob: jest.fn() }));
const blobMock = jest.mocked(getBlob);

const HEADERS = { Authorization: 'OAuth t', 'Content-Type': 'application/json' };
let made = 0;

beforeEach(() => {
  blobMock.mockReset();
  URL.createObjectURL = jest.fn(() => `blob:picture-${++made}`);
  URL.revokeObjectURL = jest.fn();
});

/** Every source a row's picture went through, first rendering first. */
function sourcesOf(uri: string, headers: Record<string, string>) {
  const seen: (string | null)[] = [];
  const hook = renderHook(() => {
    const state = usePicture(uri, headers);
    seen.push(state.source?.uri ?? null);
    return state;
  });
  return { seen, hook };
}

it('fetches a picture once; a row drawn after it has arrived shows it in its first rendering', async () => {
  blobMock.mockResolvedValue(new Blob(['png'], { type: 'image/png' }));
  const first = sourcesOf('https://school.example/img/hill.png', HEADERS);
  expect(first.seen).toEqual([null]);
  await act(async () => undefined);
  const url = first.hook.result.current.source?.uri;
  expect(url).toMatch(/^blob:picture-/);

  const second = sourcesOf('https://school.example/img/hill.png', HEADERS);
  await act(async () => undefined);
  expect(second.seen[0]).toBe(url);
  expect(new Set(second.seen)).toEqual(new Set([url]));
  expect(blobMock).toHaveBeenCalledTimes(1);
});

it('a picture that fails is reported, not kept: the next row asks again', async () => {
  blobMock.mockRejectedValueOnce(new Error('status 404'));
  const first = sourcesOf('https://school.example/img/gone.png', HEADERS);
  await act(async () => undefined);
  expect(first.hook.result.current).toEqual({ source: null, failed: true });

  blobMock.mockResolvedValueOnce(new Blob(['png'], { type: 'image/png' }));
  const second = sourcesOf('https://school.example/img/gone.png', HEADERS);
  expect(second.seen[0]).toBeNull();
  await act(async () => undefined);
  expect(second.hook.result.current.source?.uri).toMatch(/^blob:picture-/);
  expect(blobMock).toHaveBeenCalledTimes(2);
});

it('an answer that is not a picture counts as a failure', async () => {
  blobMock.mockResolvedValue(new Blob(['<html>'], { type: 'text/html' }));
  const { hook } = sourcesOf('https://school.example/img/page.png', HEADERS);
  await act(async () => undefined);
  expect(hook.result.current).toEqual({ source: null, failed: true });
});

it('a picture that needs no header is left to the browser', () => {
  const { seen } = sourcesOf('https://elsewhere.example/a.png', {});
  expect(seen).toEqual(['https://elsewhere.example/a.png']);
  expect(blobMock).not.toHaveBeenCalled();
});
