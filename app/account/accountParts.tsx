// Pieces the password screens share: the school's logo at the top, text buttons and the
// busy layer.
import {
  ActivityIndicator,
  Image,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { AppText } from '../ui/AppText';
import { palette } from '../ui/theme';

/** The login page logo, scaled to fit; nothing when no address is stored. */
export function AccountLogo({ address }: { address: string }) {
  const { height, width } = useWindowDimensions();
  if (!address) return null;
  return (
    <View style={[s.logoBox, { height: height / 5, width: width * 0.7 }]}>
      <Image
        source={{ uri: address }}
        style={s.logo}
        resizeMode="contain"
        accessibilityLabel="School logo"
      />
    </View>
  );
}

/** A button drawn as its text alone (blanks of the caption kept; the label is trimmed). */
export function TextButton({
  title,
  onPress,
  color = palette.navy,
  bold,
}: {
  title: string;
  onPress: () => void;
  color?: string;
  bold?: boolean;
}) {
  return (
    <Pressable
      onPress={onPress}
      style={s.textButton}
      accessibilityRole="button"
      accessibilityLabel={title.trim()}
    >
      <AppText size="input" color={color} bold={bold}>
        {title}
      </AppText>
    </Pressable>
  );
}

/** A translucent grey layer over the whole screen with a large busy indicator. */
export function BusyLayer({ text }: { text?: string }) {
  return (
    <View
      style={s.layer}
      accessibilityLabel={text ? text.trim() : 'Loading'}
      accessibilityRole="progressbar"
      testID="busy-layer"
    >
      <ActivityIndicator
        size="large"
        color={palette.navy}
        accessibilityLabel={text ? text.trim() : 'Loading'}
      />
      {/* Dark on the grey layer: white there was too faint to read (1.8:1). */}
      {text ? (
        <AppText size="input" color={palette.navy} style={s.text}>
          {text}
        </AppText>
      ) : null}
    </View>
  );
}

const s = StyleSheet.create({
  logoBox: { alignItems: 'center', justifyContent: 'center', marginBottom: 24 },
  logo: { width: '100%', height: '100%' },
  textButton: { marginTop: 14, paddingVertical: 10, paddingHorizontal: 8 },
  layer: {
    ...StyleSheet.absoluteFill,
    backgroundColor: palette.busyGrey,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 10,
  },
  text: { marginTop: 12 },
});
