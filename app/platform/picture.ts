// Pictures fetched with request headers. Phones send the headers with the picture request
// themselves.
import type { PictureState } from './pictureTypes';

export type { PictureState } from './pictureTypes';

/** The source of a picture at `uri` fetched with `headers` (none: a plain request). */
export function usePicture(uri: string | null, headers: Record<string, string>): PictureState {
  if (!uri) return { source: null, failed: false };
  return {
    source: Object.keys(headers).length ? { uri, headers } : { uri },
    failed: false,
  };
}
