// The biometric offer after a password sign-in: sign in with the fingerprint or face next time?
import { useRoute } from '@react-navigation/native';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { alert } from '../platform/alert';
import { authenticate } from '../platform/biometrics';
import { setJSON } from '../service/store';
import { useAppNavigation } from '../shell/navigation';
import { fontfamily, NAVY } from '../ui/theme';
import { asCredentials } from '../service/session';

export function offerLine(biometryType: string | null | undefined): string {
  return ` using ${biometryType === 'FaceID' ? 'Face ID' : 'Touch ID'} ?`;
}

export default function FaceLoginScreen() {
  const navigation = useAppNavigation();
  const route = useRoute();
  // The record is taken once, when the screen opens.
  const [record] = useState(() =>
    asCredentials((route.params as { bodyAuth?: unknown } | undefined)?.bodyAuth),
  );

  function No() {
    void setJSON('bodyAuth1', record);
    navigation.navigate('Events');
  }

  async function Yes() {
    let passed: boolean;
    try {
      passed = await authenticate();
    } catch (e) {
      alert(e instanceof Error ? e.message : 'Authentication failed.', undefined, [
        { text: 'OK', onPress: No },
      ]);
      return;
    }
    if (!passed) return;
    void setJSON('bodyAuth1', record);
    void setJSON('thumbPermission', 'truee');
    navigation.navigate('Events');
  }

  return (
    <SafeAreaView style={styles.screen}>
      <View style={styles.centre}>
        <Text style={styles.question}>Do you want to login</Text>
        <Text style={styles.question}>{offerLine(record?.biometryType)}</Text>
        <Pressable
          style={styles.button}
          onPress={() => void Yes()}
          accessibilityRole="button"
          accessibilityLabel="Yes"
        >
          <Text style={styles.buttonText}>Yes</Text>
        </Pressable>
        <Pressable
          style={[styles.button, styles.no]}
          onPress={No}
          accessibilityRole="button"
          accessibilityLabel="No"
        >
          <Text style={[styles.buttonText, styles.noText]}>No</Text>
        </Pressable>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  question: { fontSize: 20, fontFamily: fontfamily, color: '#000', textAlign: 'center' },
  button: {
    marginTop: 28,
    alignSelf: 'stretch',
    height: 48,
    borderRadius: 6,
    backgroundColor: NAVY,
    alignItems: 'center',
    justifyContent: 'center',
  },
  no: { marginTop: 14, backgroundColor: '#ffffff', borderWidth: 1, borderColor: NAVY },
  buttonText: { color: '#ffffff', fontSize: 16, fontWeight: 'bold', fontFamily: fontfamily },
  noText: { color: NAVY },
});
