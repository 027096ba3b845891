// A panel over the whole screen that only its own buttons close, in the browser: a layer over
// the app named as a dialog (react-native-web's Modal adds an unnamed "dialog" around it),
// which takes the keyboard's focus while it shows and gives it back when it goes.
import { useRef, type ReactNode } from 'react';
import { StyleSheet, View, type ViewInstance } from 'react-native';

import { useFocusTrap } from './focusTrap';

export function ModalPanel({
  visible,
  label,
  children,
}: {
  visible: boolean;
  label: string;
  children: ReactNode;
}) {
  const layer = useRef<ViewInstance>(null);
  useFocusTrap(visible, layer);
  if (!visible) return null;
  return (
    <View ref={layer} style={styles.layer} role="dialog" aria-modal aria-label={label}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, zIndex: 100 },
});
