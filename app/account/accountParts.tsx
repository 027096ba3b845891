// Pieces the password screens share: the school's logo at the top and the busy layer.
import {
  ActivityIndicator,
  Image,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { fontfamily, NAVY } from '../ui/theme';

/** The login page logo, scaled to fit; nothing when no address is stored. */
export function AccountLogo({ address }: { address: string }) {
  const { height, width } = useWindowDimensions();
  if (!address) return null;
  return (
    <View style={[styles.logoBox, { height: height / 5, width: width * 0.7 }]}>
      <Image
        source={{ uri: address }}
        style={styles.logo}
        resizeMode="contain"
        accessibilityLabel="School logo"
      />
    </View>
  );
}

/** A translucent grey layer over the whole screen with a large busy indicator. */
export function BusyLayer({ text }: { text?: string }) {
  return (
    <View
      style={styles.layer}
      accessibilityLabel={text ? text.trim() : 'Loading'}
      accessibilityRole="progressbar"
      testID="busy-layer"
    >
      <ActivityIndicator size="large" color={NAVY} />
      {text ? <Text style={styles.text}>{text}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  logoBox: { alignItems: 'center', justifyContent: 'center', marginBottom: 24 },
  logo: { width: '100%', height: '100%' },
  layer: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(128,128,128,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 10,
  },
  text: { marginTop: 12, color: '#ffffff', fontSize: 16, fontFamily: fontfamily },
});
