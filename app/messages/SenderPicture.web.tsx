// The sender's picture in a browser: one <img>, circular, with the placeholder drawn behind it
// until the picture has loaded, and in its place when it is absent or fails. The picture comes
// from the picture cache (an object URL for one fetched with the token), so a row that scrolls
// back into view draws it at once. One element instead of react-native-web's image views keeps
// the message list's rows cheap to mount while it scrolls.
import { Asset } from 'expo-asset';
import { createElement, useEffect, useMemo, useRef, useState } from 'react';

import { usePicture } from '../platform/picture';
import { serviceHost } from '../service/config';
import { pictureHeaders } from './messageRules';

const PLACEHOLDER = Asset.fromModule(require('../images/no_profile.png')).uri;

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

export function SenderPicture({
  uri,
  token,
  size,
  onFailed,
  forcePlaceholder,
}: SenderPictureProps) {
  const headers = useMemo(() => (uri ? pictureHeaders(uri, token, serviceHost) : {}), [uri, token]);
  const picture = usePicture(forcePlaceholder ? null : uri, headers);
  const source = picture.source?.uri ?? null;
  // The address that failed to draw; a recycled row with another address starts again.
  const [failedSource, setFailedSource] = useState<string | null>(null);
  const failed = picture.failed || (source !== null && failedSource === source);

  const failedRef = useRef(onFailed);
  useEffect(() => {
    failedRef.current = onFailed;
  });
  useEffect(() => {
    if (failed) failedRef.current?.();
  }, [failed]);

  const shown = source && !failed ? source : PLACEHOLDER;
  return createElement('img', {
    src: shown,
    alt: '',
    'aria-hidden': true,
    draggable: false,
    decoding: 'async',
    onError: shown === source ? () => setFailedSource(source) : undefined,
    style: {
      display: 'block',
      flexShrink: 0,
      width: size,
      height: size,
      borderRadius: size / 2,
      objectFit: 'cover',
      backgroundColor: '#d6dbe2',
      backgroundImage: `url("${PLACEHOLDER}")`,
      backgroundSize: 'cover',
    },
  });
}
