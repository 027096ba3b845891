import { ActivityIndicator, StyleSheet, View, type ViewStyle } from 'react-native';

import { NAVY } from './theme';

/** A large busy indicator centred in the space it is given (white behind it by default). */
export function BusyIndicator({ style }: { style?: ViewStyle }) {
  return (
    <View style={[styles.box, style]} accessibilityLabel="Loading" testID="busy-indicator">
      <ActivityIndicator size="large" color={NAVY} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
});
