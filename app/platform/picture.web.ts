// Pictures fetched with request headers, in a browser. An <img> cannot send headers, so a
// picture that needs them is fetched here and shown from an object URL; one that needs none
// is left to the browser. Object URLs are kept in a small cache shared by all screens, so
// rows that scroll back into view do not fetch again, and a picture already fetched is drawn
// in a row's first rendering (no second rendering of every row when its picture arrives).
import { useEffect, useState } from 'react';

import { getBlob } from '../service/http';
import type { PictureState } from './pictureTypes';

export type { PictureState } from './pictureTypes';

const MAX_CACHED = 64;
const cache = new Map<string, Promise<string>>();
/** The object URLs of the cached pictures that have arrived, by cache key. */
const arrived = new Map<string, string>();

function keyOf(uri: string, headers: Record<string, string>): string {
  // The key tells apart requests with and without headers; it never holds the header values.
  return `${Object.keys(headers).sort().join(',')}|${uri}`;
}

function fetchPicture(uri: string, headers: Record<string, string>): Promise<string> {
  const key = keyOf(uri, headers);
  const hit = cache.get(key);
  if (hit) {
    cache.delete(key);
    cache.set(key, hit);
    return hit;
  }
  const p = getBlob(uri, headers)
    .then((blob) => {
      if (blob.type && !blob.type.startsWith('image/')) throw new Error('not a picture');
      const url = URL.createObjectURL(blob);
      // Only while it is still the cached one: an evicted picture's URL is revoked.
      if (cache.get(key) === p) arrived.set(key, url);
      return url;
    })
    .catch((e: unknown) => {
      cache.delete(key);
      throw e;
    });
  cache.set(key, p);
  while (cache.size > MAX_CACHED) {
    const [oldest, url] = cache.entries().next().value as [string, Promise<string>];
    cache.delete(oldest);
    arrived.delete(oldest);
    void url.then((u) => URL.revokeObjectURL(u)).catch(() => undefined);
  }
  return p;
}

export function usePicture(uri: string | null, headers: Record<string, string>): PictureState {
  const needsFetch = !!uri && Object.keys(headers).length > 0;
  const key = uri ? keyOf(uri, headers) : '';
  const [state, setState] = useState<{ key: string; url: string | null; failed: boolean }>({
    key: '',
    url: null,
    failed: false,
  });

  // A picture that has arrived before is drawn at once.
  const ready = needsFetch ? arrived.get(key) : undefined;

  useEffect(() => {
    if (!needsFetch || !uri) return undefined;
    if (ready !== undefined) {
      // Drawn already; this only marks it as recently used.
      void fetchPicture(uri, headers).catch(() => undefined);
      return undefined;
    }
    let alive = true;
    fetchPicture(uri, headers).then(
      (url) => alive && setState({ key, url, failed: false }),
      () => alive && setState({ key, url: null, failed: true }),
    );
    return () => {
      alive = false;
    };
    // headers are part of key
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key, needsFetch, ready]);

  if (!uri) return { source: null, failed: false };
  if (!needsFetch) return { source: { uri }, failed: false };
  if (ready !== undefined) return { source: { uri: ready }, failed: false };
  if (state.key !== key) return { source: null, failed: false };
  return { source: state.url ? { uri: state.url } : null, failed: state.failed };
}
