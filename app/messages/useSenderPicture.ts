// What the sender's picture shares on the phones and in the browser: its props, the request
// for the picture (the access token only to the school's own host) and the one report of a
// failure to the screen.
import { useEffect, useMemo, useRef } from 'react';

import { usePicture, type PictureState } from '../platform/picture';
import { senderPictureHeaders } from './schoolHost';

export type SenderPictureProps = {
  uri: string | null;
  /** The stored access token value (sent only to the school's own host). */
  token: string;
  size: number;
  /** Called once when the picture fails to load. */
  onFailed?: () => void;
  /** Draw the placeholder whatever happens (the detail's `failed`). */
  forcePlaceholder?: boolean;
};

/** The picture to draw for `uri`, fetched with the token when it is on the school's host. */
export function useSenderPicture({
  uri,
  token,
  forcePlaceholder,
}: SenderPictureProps): PictureState {
  const headers = useMemo(() => (uri ? senderPictureHeaders(uri, token) : {}), [uri, token]);
  return usePicture(forcePlaceholder ? null : uri, headers);
}

/** Tells the screen, through `onFailed`, each time the picture comes to have failed. */
export function useFailureReport(failed: boolean, onFailed: (() => void) | undefined): void {
  const failedRef = useRef(onFailed);
  useEffect(() => {
    failedRef.current = onFailed;
  });
  useEffect(() => {
    if (failed) failedRef.current?.();
  }, [failed]);
}
