// In a browser nothing handles gestures natively (the drawer's web build uses none), so the
// root is a plain view: the gesture handler and the animation library it brings stay out of
// the web bundle.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

export function GestureRoot({ children }: { children: ReactNode }) {
  return <View style={styles.fill}>{children}</View>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
