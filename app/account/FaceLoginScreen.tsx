// The biometric offer after a password sign-in: sign in with the fingerprint or face next time?
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { alert } from '../platform/alert';
import { authenticate } from '../platform/biometrics';
import { asCredentials } from '../service/session';
import { useAppNavigation } from '../shell/navigation';
import { useParams } from '../shell/params';
import { AppText } from '../ui/AppText';
import { Button } from '../ui/Button';
import { Screen } from '../ui/Screen';
import { appFont, palette } from '../ui/theme';
import { rememberCredentials, turnOnBiometricSignIn } from './api';

export function offerLine(biometryType: string | null | undefined): string {
  return ` using ${biometryType === 'FaceID' ? 'Face ID' : 'Touch ID'} ?`;
}

export default function FaceLoginScreen() {
  const navigation = useAppNavigation();
  const { bodyAuth } = useParams<'FaceLogin'>();
  // The record is taken once, when the screen opens.
  const [record] = useState(() => asCredentials(bodyAuth));

  function declineOffer() {
    rememberCredentials(record);
    navigation.navigate('Events');
  }

  async function acceptOffer() {
    let passed: boolean;
    try {
      passed = await authenticate();
    } catch (e) {
      alert(e instanceof Error ? e.message : 'Authentication failed.', undefined, [
        { text: 'OK', onPress: declineOffer },
      ]);
      return;
    }
    if (!passed) return;
    turnOnBiometricSignIn(record);
    navigation.navigate('Events');
  }

  return (
    <Screen form contentStyle={styles.centre}>
      <AppText size={20} color={palette.black} style={styles.question}>
        Do you want to login
      </AppText>
      <AppText size={20} color={palette.black} style={styles.question}>
        {offerLine(record?.biometryType)}
      </AppText>
      <Button title="Yes" style={styles.yes} onPress={() => void acceptOffer()} />
      <Button
        title="No"
        variant="outline"
        style={styles.no}
        textStyle={styles.noText}
        onPress={declineOffer}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  question: { textAlign: 'center' },
  yes: { marginTop: 28 },
  no: { marginTop: 14 },
  noText: { fontSize: 16, ...appFont('bold') },
});
