// The sender's picture, circular, with the placeholder in its place until it has loaded and
// whenever it is absent or fails.
import { useEffect, useMemo, useRef, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { usePicture } from '../platform/picture';
import { serviceHost } from '../service/config';
import { pictureHeaders } from './messageRules';

const placeholder = require('../images/no_profile.png');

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
  // `loaded` and `failed` belong to one address; a recycled row starts again.
  const [status, setStatus] = useState<{ uri: string | null; loaded: boolean; failed: boolean }>({
    uri: null,
    loaded: false,
    failed: false,
  });
  const mine = status.uri === uri;
  const failed = picture.failed || (mine && status.failed);
  const loaded = mine && status.loaded && !failed;
  const round = { width: size, height: size, borderRadius: size / 2 };

  const failedRef = useRef(onFailed);
  useEffect(() => {
    failedRef.current = onFailed;
  });
  useEffect(() => {
    if (failed) failedRef.current?.();
  }, [failed]);

  return (
    <View
      style={[styles.box, round]}
      accessible={false}
      importantForAccessibility="no-hide-descendants"
    >
      {loaded ? null : <Image source={placeholder} style={[styles.fill, round]} />}
      {picture.source && !failed ? (
        <Image
          source={picture.source}
          style={[styles.fill, round, loaded ? null : styles.hidden]}
          onLoad={() => setStatus({ uri, loaded: true, failed: false })}
          onError={() => setStatus({ uri, loaded: false, failed: true })}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden', backgroundColor: '#d6dbe2' },
  fill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, resizeMode: 'cover' },
  hidden: { opacity: 0 },
});
