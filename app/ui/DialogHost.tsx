// Draws the alerts raised in the browser (see platform/alert.web). On phones the platform
// draws alerts itself and this renders nothing.
//
// The dialog is a layer over the whole app (not a Modal, whose own unnamed "dialog" wrapper
// would be announced around it): the keyboard's focus moves to its first button when it
// opens, stays inside it, and returns to where it was when it closes.
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type ViewInstance } from 'react-native';

import { dismissAlert, subscribeAlerts, type PendingAlert } from '../platform/alert';
import { useFocusTrap } from './focusTrap';
import { appFont, fontfamily, NAVY } from './theme';

export function DialogHost() {
  const [queue, setQueue] = useState<PendingAlert[]>([]);
  useEffect(() => subscribeAlerts((q) => setQueue([...q])), []);
  const current = queue[0];
  const dialog = useRef<ViewInstance>(null);
  useFocusTrap(current !== undefined, dialog, current?.id);
  if (!current) return null;
  return (
    <View style={styles.layer}>
      <Pressable
        style={StyleSheet.absoluteFill}
        accessible={false}
        focusable={false}
        onPress={() => (current.cancelable ? dismissAlert(current.id) : undefined)}
      />
      <View
        ref={dialog}
        style={styles.dialog}
        role="alertdialog"
        aria-modal
        aria-label={current.title || current.message || 'Alert'}
        testID="alert-dialog"
      >
        {current.title ? <Text style={styles.title}>{current.title}</Text> : null}
        {current.message ? <Text style={styles.message}>{current.message}</Text> : null}
        <View style={styles.buttons}>
          {current.buttons.map((b, i) => (
            <Pressable
              key={`${current.id}-${b.text}-${i}`}
              role="button"
              accessibilityLabel={b.text}
              onPress={() => dismissAlert(current.id, b)}
              style={styles.button}
            >
              <Text style={styles.buttonText}>{b.text}</Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 1000,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  dialog: {
    width: '80%',
    maxWidth: 320,
    backgroundColor: '#ffffff',
    borderRadius: 12,
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 8,
  },
  title: {
    ...appFont('semibold'),
    fontSize: 17,
    textAlign: 'center',
    marginBottom: 8,
    color: '#000',
  },
  message: {
    fontFamily: fontfamily,
    fontSize: 14,
    textAlign: 'center',
    marginBottom: 12,
    color: '#333',
  },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  button: { paddingVertical: 10, paddingHorizontal: 14 },
  buttonText: { color: NAVY, ...appFont('semibold'), fontSize: 15 },
});
