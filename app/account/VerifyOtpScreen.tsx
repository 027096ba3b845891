// The one-time code screen: the parent types the four-digit code from the e-mail; a valid
// code opens the new-password screen. The code can be sent again with the same token.
import { useRoute } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { alert } from '../platform/alert';
import { failureText } from '../service/errors';
import { useAppNavigation } from '../shell/navigation';
import { fontfamily, NAVY } from '../ui/theme';
import { AccountLogo, BusyLayer } from './accountParts';
import { CodeEntry, type CodeEntryHandle } from './CodeEntry';
import { checkCode, readAccountLogo, requestCode } from './passwordApi';
import {
  answerAsJSON,
  isSuccess,
  otpFailureText,
  otpProblem,
  passwordParams,
  refusedCodeText,
  RESEND_DONE,
} from './passwordRules';

export default function VerifyOtpScreen() {
  const navigation = useAppNavigation();
  const route = useRoute();
  // Taken once, when the screen is created.
  const [{ Email, Auth }] = useState(() => passwordParams(route.params));
  const [loading, setLoading] = useState(false);
  const [sidemenuLogo, setSidemenuLogo] = useState('');
  const entry = useRef<CodeEntryHandle>(null);
  const mounted = useRef(true);
  const busy = useRef(false);

  useEffect(() => {
    mounted.current = true;
    void readAccountLogo().then((logo) => {
      if (mounted.current) setSidemenuLogo(logo);
    });
    return () => {
      mounted.current = false;
    };
  }, []);

  function start(): boolean {
    if (busy.current) return false;
    busy.current = true;
    setLoading(true);
    return true;
  }

  function finish() {
    busy.current = false;
    if (mounted.current) setLoading(false);
  }

  /** A refused code: the boxes empty, and take the next code once the alert is closed. */
  function refuse(text: string) {
    entry.current?.reset();
    alert(text, undefined, [{ text: 'OK', onPress: () => entry.current?.reset() }]);
  }

  async function onCode(code: string) {
    const problem = otpProblem(code);
    if (problem) {
      alert(problem);
      return;
    }
    if (!start()) return;
    let answer: unknown;
    try {
      answer = await checkCode(Email, Auth, code);
    } catch (e) {
      finish();
      if (mounted.current) refuse(otpFailureText(failureText(e)));
      return;
    }
    finish();
    if (!mounted.current) return;
    if (isSuccess(answer)) {
      navigation.navigate('ChangePass', { myData: Email, Auth });
    } else {
      refuse(refusedCodeText(answer));
    }
  }

  async function resend() {
    if (!start()) return;
    let answer: unknown;
    try {
      answer = await requestCode(Email, Auth);
    } catch (e) {
      finish();
      if (mounted.current) alert(failureText(e));
      return;
    }
    finish();
    if (!mounted.current) return;
    alert(isSuccess(answer) ? RESEND_DONE : answerAsJSON(answer));
  }

  return (
    <SafeAreaView style={styles.safe}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <AccountLogo address={sidemenuLogo} />
        <Text style={styles.heading} accessibilityRole="header">
          OTP Verification
        </Text>
        <Text style={styles.text}>
          {
            ' We have sent you via email a 4 digit verification code. Once received please enter below '
          }
        </Text>
        <Text style={styles.sentTo}>{`OTP sent on ${Email}`}</Text>
        <CodeEntry ref={entry} onFulfill={(code) => void onCode(code)} />
        <View style={styles.row}>
          <Pressable
            onPress={() => void resend()}
            style={styles.link}
            accessibilityRole="button"
            accessibilityLabel="resend code"
          >
            <Text style={styles.linkText}>{'resend code   '}</Text>
          </Pressable>
          <Pressable
            onPress={() => navigation.navigate('LogIn')}
            style={styles.link}
            accessibilityRole="button"
            accessibilityLabel="return to login"
          >
            <Text style={styles.linkText}>{'   return to login'}</Text>
          </Pressable>
        </View>
      </ScrollView>
      {loading ? <BusyLayer /> : null}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: '#ffffff' },
  content: { flexGrow: 1, alignItems: 'center', paddingHorizontal: 28, paddingTop: 24 },
  heading: {
    fontSize: 22,
    fontWeight: 'bold',
    fontFamily: fontfamily,
    color: NAVY,
    marginBottom: 14,
  },
  text: { fontSize: 15, fontFamily: fontfamily, color: '#333', textAlign: 'center' },
  sentTo: {
    marginTop: 14,
    fontSize: 15,
    fontFamily: fontfamily,
    color: '#000',
    textAlign: 'center',
  },
  row: { flexDirection: 'row', justifyContent: 'center', flexWrap: 'wrap' },
  link: { paddingVertical: 10 },
  linkText: { fontSize: 15, fontFamily: fontfamily, color: NAVY, fontWeight: '600' },
});
