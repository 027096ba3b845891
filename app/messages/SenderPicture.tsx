// The sender's picture, circular, with the placeholder in its place until it has loaded and
// whenever it is absent or fails.
import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { useFailureReport, useSenderPicture, type SenderPictureProps } from './useSenderPicture';

export type { SenderPictureProps } from './useSenderPicture';

const placeholder = require('../images/no_profile.png');

export function SenderPicture(props: SenderPictureProps) {
  const { uri, size } = props;
  const picture = useSenderPicture(props);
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

  useFailureReport(failed, props.onFailed);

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
