// The sender's picture in a browser: one <img>, circular, with the placeholder drawn behind it
// until the picture has loaded, and in its place when it is absent or fails. The picture comes
// from the picture cache (an object URL for one fetched with the token), so a row that scrolls
// back into view draws it at once. One element instead of react-native-web's image views keeps
// the message list's rows cheap to mount while it scrolls.
import { Asset } from 'expo-asset';
import { createElement, useState } from 'react';

import { useFailureReport, useSenderPicture, type SenderPictureProps } from './useSenderPicture';

export type { SenderPictureProps } from './useSenderPicture';

const PLACEHOLDER = Asset.fromModule(require('../images/no_profile.png')).uri;

export function SenderPicture(props: SenderPictureProps) {
  const { size } = props;
  const picture = useSenderPicture(props);
  const source = picture.source?.uri ?? null;
  // The address that failed to draw; a recycled row with another address starts again.
  const [failedSource, setFailedSource] = useState<string | null>(null);
  const failed = picture.failed || (source !== null && failedSource === source);

  useFailureReport(failed, props.onFailed);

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
