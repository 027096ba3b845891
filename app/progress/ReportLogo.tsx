// The round school logo at the top of the report detail. When the picture cannot be loaded the
// screen is told once (its `failed` flag) and the shipped placeholder takes its place.
import { Image, StyleSheet, View } from 'react-native';

import { palette } from '../ui/theme';

const PLACEHOLDER = require('../images/school-logo-placeholder.png');

export const LOGO_LABEL = 'School logo';

export function ReportLogo({
  address,
  failed,
  size,
  onFailed,
}: {
  /** The logo's web address; empty for no logo. */
  address: string;
  failed: boolean;
  size: number;
  onFailed: () => void;
}) {
  const round = { width: size, height: size, borderRadius: size / 2 };
  if (address === '') return <View style={round} />;
  return (
    <Image
      source={failed ? PLACEHOLDER : { uri: address }}
      style={[s.logo, round]}
      resizeMode="contain"
      onError={failed ? undefined : onFailed}
      accessibilityRole="image"
      accessibilityLabel={LOGO_LABEL}
    />
  );
}

const s = StyleSheet.create({
  logo: { backgroundColor: palette.white, borderWidth: 1, borderColor: palette.rule },
});
