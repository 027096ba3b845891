// Pictures fetched with request headers. Phones send the headers with the picture request
// themselves.
import type { ImageURISource } from 'react-native';

export type PictureState = {
  /** What to hand to <Image source>, or null while there is nothing to show yet. */
  source: ImageURISource | null;
  /** The picture could not be fetched (only reported here where the fetch is ours). */
  failed: boolean;
};

/** The source of a picture at `uri` fetched with `headers` (none: a plain request). */
export function usePicture(uri: string | null, headers: Record<string, string>): PictureState {
  if (!uri) return { source: null, failed: false };
  return {
    source: Object.keys(headers).length ? { uri, headers } : { uri },
    failed: false,
  };
}
