import { ActivityIndicator, StyleSheet, View, type ViewStyle } from 'react-native';

import { NAVY } from './theme';

/**
 * A large busy indicator centred in the space it is given (white behind it by default), in the
 * theme colour unless a screen names another.
 */
export function BusyIndicator({ style, color = NAVY }: { style?: ViewStyle; color?: string }) {
  return (
    <View style={[styles.box, style]} accessibilityLabel="Loading" testID="busy-indicator">
      <ActivityIndicator size="large" color={color} accessibilityLabel="Loading" />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
});
