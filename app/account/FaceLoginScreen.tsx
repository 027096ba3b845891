// The biometric offer after a password sign-in: sign in with the fingerprint or face next time?
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { alert } from '../platform/alert';
import { authenticate } from '../platform/biometrics';
import { asCredentials } from '../service/session';
import { setJSON } from '../service/store';
import { BIOMETRIC_ON } from '../service/storeSchema';
import { useAppNavigation } from '../shell/navigation';
import { useParams } from '../shell/params';
import { AppText } from '../ui/AppText';
import { Button } from '../ui/Button';
import { palette } from '../ui/theme';

export function offerLine(biometryType: string | null | undefined): string {
  return ` using ${biometryType === 'FaceID' ? 'Face ID' : 'Touch ID'} ?`;
}

export default function FaceLoginScreen() {
  const navigation = useAppNavigation();
  const { bodyAuth } = useParams<'FaceLogin'>();
  // The record is taken once, when the screen opens.
  const [record] = useState(() => asCredentials(bodyAuth));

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
    void setJSON('thumbPermission', BIOMETRIC_ON);
    navigation.navigate('Events');
  }

  return (
    <SafeAreaView style={styles.screen}>
      <View style={styles.centre}>
        <AppText size={20} color={palette.black} style={styles.question}>
          Do you want to login
        </AppText>
        <AppText size={20} color={palette.black} style={styles.question}>
          {offerLine(record?.biometryType)}
        </AppText>
        <Button title="Yes" style={styles.yes} onPress={() => void Yes()} />
        <Button
          title="No"
          variant="outline"
          style={styles.no}
          textStyle={styles.noText}
          onPress={No}
        />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.white },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  question: { textAlign: 'center' },
  yes: { marginTop: 28 },
  no: { marginTop: 14 },
  noText: { fontSize: 16, fontWeight: 'bold' },
});
